// Remote app configuration gate (maintenance, notices). Not built yet.
export default function AppConfigGate() {
  return null;
}
