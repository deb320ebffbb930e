// The stacking table moved to common/, where the bridge's banner and the screens can read it too.
export { LAYER } from "../common/layers";
