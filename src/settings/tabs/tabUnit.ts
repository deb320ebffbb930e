// The five tabs as one unit, fetched when the settings screen first shows one: as five units of
// their own, the pieces they share with the start path would be split out of it and make it heavier.
export { default as AlertsTab } from "./AlertsTab";
export { default as AppearanceTab } from "./AppearanceTab";
export { default as PermissionsTab } from "./PermissionsTab";
export { default as SecurityTab } from "./SecurityTab";
export { default as UpdatesTab } from "./UpdatesTab";
