import { useCallback, useEffect, useState } from "react";
import { type PublicationDocument, sampleDocuments } from "./publicationRules";
import { fetchDocuments, SAMPLE_PDF_URL } from "./publicationsApi";

/** The list of publications: loaded at opening and by the refresh button; nothing is stored. */
export function usePublications() {
  const [docs, setDocs] = useState<PublicationDocument[]>([]);
  const [loading, setLoading] = useState(true);
  // Set while the built-in samples stand in for a list that could not be reached.
  const [showingSamples, setShowingSamples] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await fetchDocuments(Date.now());
      if (list) {
        setDocs(list);
        setShowingSamples(false);
      }
    } catch (cause) {
      console.error("Fetch error", cause);
      setDocs(sampleDocuments(new Date(), SAMPLE_PDF_URL));
      setShowingSamples(true);
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  return { docs, loading, showingSamples, load };
}
