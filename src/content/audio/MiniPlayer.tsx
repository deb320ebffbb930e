// Draws nothing while no track is current, which is always until the audio player is built.
export default function MiniPlayer() {
  return null;
}
