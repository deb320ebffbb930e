// Native reminder and widget sync host. Not built yet.
export default function NativeSyncHost() {
  return null;
}
