export function TimerActionButton() {
  return null;
}
