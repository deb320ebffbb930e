import { useLocation, useNavigate } from "react-router";

const tabs = [
  { path: "/time", label: "زمان" },
  { path: "/finance", label: "مالی" },
  { path: "/", label: "خانه" },
  { path: "/taraz", label: "تراز" },
  { path: "/todo", label: "کارها" },
];

// Placeholder bar until the animated one is built.
export default function BottomNav() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  if (pathname === "/music") return null;
  return (
    <nav style={{ position: "fixed", bottom: 0, insetInline: 0, display: "flex", height: 64 }}>
      {tabs.map((t) => (
        <button
          key={t.path}
          type="button"
          aria-current={pathname === t.path ? "page" : undefined}
          onClick={() => navigate(t.path)}
        >
          {t.label}
        </button>
      ))}
    </nav>
  );
}
