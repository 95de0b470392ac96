import type { LoadingOptions, ModalOptions, ModalResult, Platform, ToastOptions } from './types';

/**
 * The modals, the toast and the loading indicator each page put up: when the page leaves, they go with it, so a
 * mask of a load the page never ended can't cover the page below. A modal closed this way gives no answer, so
 * nothing of the page that left runs on.
 */
export class PageOverlays {
  private readonly modals = new Map<number, Set<AbortController>>();
  private toastOwner: number | undefined;
  private loadingOwner: number | undefined;

  constructor(
    private readonly platform: Platform,
    /** The key of the page on screen, which the overlay belongs to. */
    private readonly owner: () => number | undefined,
  ) {}

  showToast(opts: ToastOptions): void {
    this.toastOwner = this.owner();
    this.platform.showToast(opts);
  }

  hideToast(): void {
    this.toastOwner = undefined;
    this.platform.hideToast();
  }

  showLoading(opts: LoadingOptions): void {
    this.loadingOwner = this.owner();
    this.platform.showLoading(opts);
  }

  hideLoading(): void {
    this.loadingOwner = undefined;
    this.platform.hideLoading();
  }

  showModal(opts: ModalOptions): Promise<ModalResult> {
    const key = this.owner();
    if (key === undefined) return this.platform.showModal(opts);
    const closer = new AbortController();
    const open = this.modals.get(key) ?? new Set<AbortController>();
    this.modals.set(key, open.add(closer));
    return this.platform.showModal(opts, closer.signal).finally(() => open.delete(closer));
  }

  pageLeft(key: number): void {
    for (const closer of this.modals.get(key) ?? []) closer.abort();
    this.modals.delete(key);
    if (this.toastOwner === key) this.hideToast();
    if (this.loadingOwner === key) this.hideLoading();
  }
}
