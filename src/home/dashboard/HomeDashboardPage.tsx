// Screen not built yet: it draws nothing until its own work lands.
export default function HomeDashboardPage() {
  return null;
}
