// The assistant bubble is not built yet.
export default function AssistantBubble() {
  return null;
}
