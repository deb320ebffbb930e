// The device bridge as the app's start hands it over: with the time log's reminder side and the
// member's haptics switch, as `boot()` sets them. Bundled on its own by the bridge test.
import { setHapticsSwitch } from "../../src/bridge/device";
import { installTimeReminders } from "../../src/ledgers/time-reminders/timeReminders";
import { loadAppSettings } from "../../src/settings/appSettings";

installTimeReminders();
setHapticsSwitch(() => loadAppSettings().hapticsEnabled);

export * from "../../src/bridge/device";
