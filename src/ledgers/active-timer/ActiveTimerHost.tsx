// App-wide timer host: folds a running timer while other screens are shown. Not built yet.
export default function ActiveTimerHost() {
  return null;
}
