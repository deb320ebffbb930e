import { BuildInfo } from "../../common/buildInfo";
import { documentsOfReply, type PublicationDocument } from "./publicationRules";

// The sample PDF of the built-in list is a build setting; by default the app server's own copy.
export const SAMPLE_PDF_URL = String(
  import.meta.env.VITE_SAMPLE_PDF_URL ?? `${BuildInfo.appServerUrl}/nashriat/solvane-sample.pdf`,
);

/** The base that relative file addresses of the list are resolved against: the app server. */
export const appServerBase = (): string => `${BuildInfo.appServerUrl || window.location.origin}/`;

/**
 * The group's documents, or undefined when the reply is not a list (the list then stays as it was).
 * Fails on no connection, an error status (the offline worker's 503 among them) or a reply that is
 * not JSON.
 */
export async function fetchDocuments(nowMs: number): Promise<PublicationDocument[] | undefined> {
  const response = await fetch(`${BuildInfo.appServerUrl}/api.php?action=get_documents&t=${nowMs}`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return documentsOfReply(await response.json());
}
