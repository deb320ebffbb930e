/*
 * Loads the global styles, then hands start-up to boot.
 */
import "./app/styles.css";
import { boot } from "./app/boot";

boot();
