import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../types';

// Toast, modal, loading and image preview drawn over the pages. Texts go in as
// text nodes, never as markup.

function layer(className: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = `kit-overlay ${className}`;
  document.body.appendChild(el);
  return el;
}

function text(tag: string, className: string, content: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = content;
  return el;
}

let toastEl: HTMLDivElement | null = null;
let toastTimer = 0;

export function showToast(opts: ToastOptions): void {
  hideToast();
  toastEl = layer('kit-toast');
  if (opts.icon !== 'none') toastEl.appendChild(text('div', 'kit-toast-icon', '✓'));
  toastEl.appendChild(text('div', 'kit-toast-title', opts.title));
  toastTimer = window.setTimeout(hideToast, opts.duration ?? 1500);
}

export function hideToast(): void {
  window.clearTimeout(toastTimer);
  toastEl?.remove();
  toastEl = null;
}

export function showModal(opts: ModalOptions, closed?: AbortSignal): Promise<ModalResult> {
  return new Promise((resolve) => {
    const mask = layer('kit-mask kit-modal-mask');
    closed?.addEventListener('abort', () => mask.remove());
    const box = document.createElement('div');
    box.className = 'kit-modal';
    box.setAttribute('role', 'dialog');
    if (opts.title) box.appendChild(text('div', 'kit-modal-title', opts.title));
    if (opts.content) box.appendChild(text('div', 'kit-modal-content', opts.content));
    const buttons = document.createElement('div');
    buttons.className = 'kit-modal-buttons';
    const choose = (confirm: boolean) => {
      mask.remove();
      resolve({ confirm, cancel: !confirm });
    };
    if (opts.showCancel !== false) {
      const cancel = text('button', 'kit-modal-cancel', opts.cancelText ?? '取消');
      cancel.onclick = () => choose(false);
      buttons.appendChild(cancel);
    }
    const ok = text('button', 'kit-modal-confirm', opts.confirmText ?? '确定');
    ok.onclick = () => choose(true);
    buttons.appendChild(ok);
    box.appendChild(buttons);
    mask.appendChild(box);
  });
}

let loadingEl: HTMLDivElement | null = null;

export function showLoading(opts: LoadingOptions): void {
  hideLoading();
  loadingEl = layer(opts.mask ? 'kit-mask kit-loading-mask' : 'kit-loading-mask');
  const box = document.createElement('div');
  box.className = 'kit-loading';
  box.appendChild(text('div', 'kit-spinner', ''));
  box.appendChild(text('div', 'kit-loading-title', opts.title));
  loadingEl.appendChild(box);
}

export function hideLoading(): void {
  loadingEl?.remove();
  loadingEl = null;
}

export function previewImage(opts: { urls: string[]; current?: string }): void {
  const mask = layer('kit-mask kit-preview');
  const img = document.createElement('img');
  img.src = opts.current ?? opts.urls[0] ?? '';
  mask.appendChild(img);
  mask.onclick = () => mask.remove();
}

export function showClosed(): void {
  const el = layer('kit-mask kit-closed');
  el.appendChild(text('div', 'kit-closed-text', '小程序已退出'));
}
