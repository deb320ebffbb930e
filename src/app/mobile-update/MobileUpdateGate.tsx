// Android version gate. Not built yet.
export default function MobileUpdateGate() {
  return null;
}
