import { Component, type ErrorInfo, type ReactNode } from 'react';
import { GENERIC_ERROR_MESSAGE } from '@/core/errors/user-friendly-error';
import { debugLog } from '@/core/log/debug-log';

interface State {
  readonly failed: boolean;
}

/** A screen that throws while rendering shows the generic message instead of a blank app. */
export class AppErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`Unhandled error: ${String(error)}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{ display: 'grid', placeItems: 'center', height: '100%', padding: 24, textAlign: 'center' }}
      >
        <div>
          <p style={{ color: 'var(--tv-text)', fontWeight: 600 }}>{GENERIC_ERROR_MESSAGE}</p>
          <button
            type="button"
            onClick={() => window.location.reload()}
            style={{
              marginTop: 12,
              padding: '10px 18px',
              borderRadius: 12,
              border: 0,
              background: 'var(--tv-navy)',
              color: '#fff',
              font: 'inherit',
            }}
          >
            Muat ulang
          </button>
        </div>
      </div>
    );
  }
}
