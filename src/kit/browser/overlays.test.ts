/*
 * Checks the accessibility side of the overlays in a real document: roles and labels, where the
 * focus goes, and the `inert` and `aria-busy` marks on the pages. Each test builds a page stack
 * with a focused button, opens an overlay and reads the DOM.
 */
import { describe, expect, it } from 'vitest';
import { hideLoading, previewImage, showLoading, showModal, showToast } from './overlays';

/**
 * The overlays find the pages by the class `kit-stack`. The button must be in the document before
 * `focus()`, or it would not become the active element that a closing dialog returns to.
 */
function pageWithButton() {
  const stack = document.createElement('div');
  stack.className = 'kit-stack';
  const opener = document.createElement('button');
  stack.appendChild(opener);
  document.body.appendChild(stack);
  opener.focus();
  return { stack, opener };
}

describe('overlays for screen readers and the keyboard', () => {
  it('a modal is a named dialog that holds the focus and gives it back', async () => {
    const { stack, opener } = pageWithButton();
    const chosen = showModal({ title: '提示', content: '确定删除吗?' });
    // The dialog is already there before `chosen` is awaited, because a promise runs its executor
    // at once.
    const dialog = document.querySelector('[role="dialog"]')!;
    expect([dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual(['true', '提示']);
    expect(document.activeElement?.textContent).toBe('确定');
    expect(stack.hasAttribute('inert')).toBe(true);
    (document.querySelector('.kit-modal-cancel') as HTMLElement).click();
    expect(await chosen).toEqual({ confirm: false, cancel: true });
    expect(stack.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('a picture preview is one close control and gives the focus back', () => {
    const { stack, opener } = pageWithButton();
    previewImage({ urls: ['a.png'] });
    // Opening the preview moves the focus to its button, so the active element is the close
    // control.
    const close = document.activeElement as HTMLElement;
    expect([close.tagName, close.getAttribute('aria-label')]).toEqual(['BUTTON', '关闭图片']);
    expect(stack.hasAttribute('inert')).toBe(true);
    close.click();
    expect(document.querySelector('.kit-preview')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('toasts are announced and the loading mask marks the pages busy', () => {
    const { stack } = pageWithButton();
    showToast({ title: '已收藏' });
    expect(document.querySelector('.kit-toast')?.getAttribute('role')).toBe('status');
    showLoading({ title: '加载中', mask: true });
    expect(stack.getAttribute('aria-busy')).toBe('true');
    hideLoading();
    expect(stack.hasAttribute('aria-busy')).toBe(false);
  });
});
