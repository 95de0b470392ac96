/*
 * Builds overlays directly under the document body, beside the page stack rather than in it, so
 * marking the stack inert or busy leaves them usable. Toast and loading each keep their one
 * element in a module variable, and showing a new one first removes the old. Modal and preview
 * share `openDialog`, whose returned function undoes what opening did.
 */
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
  // Also cancels the previous toast's timer, which would otherwise remove the new toast early: one
  // shown at 0 ms would cut a second shown at 1000 ms down to 500 ms.
  hideToast();
  toastEl = layer('kit-toast');
  // Read out by screen readers as it appears.
  toastEl.setAttribute('role', 'status');
  toastEl.setAttribute('aria-live', 'polite');
  if (opts.icon !== 'none') toastEl.appendChild(text('div', 'kit-toast-icon', '✓')).setAttribute('aria-hidden', 'true');
  toastEl.appendChild(text('div', 'kit-toast-title', opts.title));
  toastTimer = window.setTimeout(hideToast, opts.duration ?? 1500);
}

export function hideToast(): void {
  window.clearTimeout(toastTimer);
  toastEl?.remove();
  toastEl = null;
}

/**
 * Makes `box` a modal dialog named `name`: the pages under it take neither focus nor taps, and `focus` takes the
 * keyboard's focus. The returned function closes it and gives the focus back where it was.
 */
function openDialog(mask: HTMLElement, box: HTMLElement, name: string, focus: HTMLElement): () => void {
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', name);
  const pages = document.querySelector('.kit-stack');
  // Read before the pages turn inert and the focus moves, since either can change the active
  // element.
  const before = document.activeElement;
  pages?.setAttribute('inert', '');
  focus.focus();
  return () => {
    mask.remove();
    // Must come before the focus is given back, because an element inside an inert tree cannot
    // take it.
    pages?.removeAttribute('inert');
    // The opener may have left the document while the dialog was open; then the focus is not
    // restored.
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}

export function showModal(opts: ModalOptions, closed?: AbortSignal): Promise<ModalResult> {
  return new Promise((resolve) => {
    const mask = layer('kit-mask kit-modal-mask');
    // Leaving the page closes it as a choice would, without one.
    closed?.addEventListener('abort', () => close());
    const box = document.createElement('div');
    box.className = 'kit-modal';
    if (opts.title) box.appendChild(text('div', 'kit-modal-title', opts.title));
    if (opts.content) box.appendChild(text('div', 'kit-modal-content', opts.content));
    const buttons = document.createElement('div');
    buttons.className = 'kit-modal-buttons';
    // A placeholder until `openDialog` returns the real closing function. The handlers read the
    // variable when they run, so they get the later value. Closing through the signal does not
    // resolve the promise; only a button does.
    let close = () => {};
    const choose = (confirm: boolean) => {
      close();
      resolve({ confirm, cancel: !confirm });
    };
    // Cancel is shown unless `showCancel` is exactly false, so leaving the option out keeps it.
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
    // Runs last because `ok` can take the focus only once it is in the document. `||` lets an
    // empty title fall through to the content for the dialog's name.
    close = openDialog(mask, box, opts.title || opts.content || '提示', ok);
  });
}

let loadingEl: HTMLDivElement | null = null;

export function showLoading(opts: LoadingOptions): void {
  hideLoading();
  loadingEl = layer(opts.mask ? 'kit-mask kit-loading-mask' : 'kit-loading-mask');
  loadingEl.setAttribute('role', 'status');
  document.querySelector('.kit-stack')?.setAttribute('aria-busy', 'true');
  const box = document.createElement('div');
  box.className = 'kit-loading';
  box.appendChild(text('div', 'kit-spinner', ''));
  box.appendChild(text('div', 'kit-loading-title', opts.title));
  loadingEl.appendChild(box);
}

export function hideLoading(): void {
  // The busy mark is cleared only when a loading layer exists, so a call without one leaves the
  // stack untouched.
  if (loadingEl) document.querySelector('.kit-stack')?.removeAttribute('aria-busy');
  loadingEl?.remove();
  loadingEl = null;
}

export function previewImage(opts: { urls: string[]; current?: string }): void {
  // The whole picture is the one control: a tap anywhere closes it.
  const mask = layer('kit-mask kit-preview');
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'kit-preview-close';
  close.setAttribute('aria-label', '关闭图片');
  const img = document.createElement('img');
  // `current` wins over the first of `urls`; with neither, the source is the empty text.
  img.src = opts.current ?? opts.urls[0] ?? '';
  img.alt = '';
  close.appendChild(img);
  mask.appendChild(close);
  // The mask serves as both layer and dialog box, so releasing it removes the whole preview.
  const release = openDialog(mask, mask, '图片预览', close);
  close.onclick = () => release();
}

/**
 * Nothing keeps the element or offers a way to close it, so the layer stays up.
 */
export function showClosed(): void {
  const el = layer('kit-mask kit-closed');
  el.appendChild(text('div', 'kit-closed-text', '小程序已退出'));
}
