import { Component, type ErrorInfo, type ReactNode } from "react";

type State = { failed: boolean; message: string };

// Placeholder boundary; the recovery screen replaces it.
export default class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, message: "" };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, message: error instanceof Error ? error.message : "" };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("App render failed:", error, info);
  }

  render() {
    return this.state.failed ? <div dir="rtl">برنامه کامل بارگذاری نشد</div> : this.props.children;
  }
}
