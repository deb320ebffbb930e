// Moved to timeCells.ts (one file-name case across src/). Kept while screens built on the older
// name are brought over; import from "./timeCells".
export * from "./timeCells";
