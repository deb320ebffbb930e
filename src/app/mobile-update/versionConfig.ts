// Moved to common/ so the settings screen can read the version file too; the gate keeps its import.
export * from "../../common/versionConfig";
