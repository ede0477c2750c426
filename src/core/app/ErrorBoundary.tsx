/*
 * Catches what the children throw while rendering and shows the given fallback, or else a card
 * with the error's text and two buttons. After a throw React first calls getDerivedStateFromError,
 * whose state makes the next render choose the replacement, and then componentDidCatch, which logs
 * and tells the owner. Retrying clears that state, so the children are rendered again; reloading
 * restarts the page. As with every React boundary, errors from event handlers and from
 * asynchronous code do not arrive here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  name?: string;
  /** Shown in place of the card while the boundary holds an error. */
  fallback?: ReactNode;
  /** Told once the boundary caught an error. */
  onError?: (error: unknown) => void;
  children?: ReactNode;
}

export interface ErrorBoundaryState {
  /**
   * This flag, not the error, marks the failed state: code may throw null, and then error stays
   * null although the children failed.
   */
  hasError: boolean;
  error: unknown;
  errorInfo: ErrorInfo | null;
}

/**
 * Any value can be thrown, so the message is probed step by step. An Error('boom') gives "boom";
 * the bare string 'boom', null and an object with an empty or non-text message give the default.
 */
function errorMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return 'Непредвиденная ошибка интерфейса';
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null };

  /**
   * Runs during rendering, so it only computes state; the log and the callback wait for
   * componentDidCatch. React merges the partial result, which leaves errorInfo as it was.
   */
  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { hasError: true, error };
  }

  override componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    const tag = this.props.name ? `[ErrorBoundary:${this.props.name}]` : '[ErrorBoundary]';
    console.error(`${tag} Uncaught render error:`, error, errorInfo.componentStack);
    this.setState({ errorInfo });
    this.props.onError?.(error);
  }

  /**
   * An arrow field keeps `this` when passed as a click handler. It removes only the recorded
   * error, so if the cause persists the children throw again and the replacement returns.
   */
  handleReset = (): void => {
    this.setState({ hasError: false, error: null, errorInfo: null });
  };

  handleReload = (): void => {
    window.location.reload();
  };

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    // Compared with undefined so that an explicit null counts as a fallback and shows nothing
    // instead of the card.
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <div className="error-boundary" role="alert">
        <div className="error-boundary__card">
          <div className="error-boundary__icon" aria-hidden="true">
            ⚓
          </div>
          <h2 className="error-boundary__title">Шторм в интерфейсе</h2>
          <p className="error-boundary__text">
            Произошла непредвиденная ошибка при отрисовке экрана игры. Вы можете попытаться продолжить или обновить
            страницу.
          </p>
          <pre className="error-boundary__details">{errorMessage(this.state.error)}</pre>
          <div className="error-boundary__actions">
            <button type="button" className="app-button app-button--primary" onClick={this.handleReset}>
              Повторить
            </button>
            <button type="button" className="app-button" onClick={this.handleReload}>
              Перезагрузить
            </button>
          </div>
        </div>
      </div>
    );
  }
}
