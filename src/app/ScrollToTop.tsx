import { useEffect } from "react";
import { useLocation } from "react-router";

/** Brings every new screen to its top, except the time log, which keeps where the member was. */
export default function ScrollToTop() {
  const { pathname } = useLocation();
  useEffect(() => {
    if (pathname === "/time") return;
    try {
      window.scrollTo({ top: 0, left: 0, behavior: "smooth" });
    } catch {
      window.scrollTo(0, 0);
    }
  }, [pathname]);
  return null;
}
