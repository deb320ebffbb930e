import { motion } from "motion/react";
import type { ReactNode } from "react";

// Placeholder transition: a plain fade until the day presets are built.
export default function PageTransition({ children }: { children: ReactNode }) {
  return (
    <motion.div
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      style={{ width: "100%" }}
    >
      {children}
    </motion.div>
  );
}
