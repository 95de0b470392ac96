import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import SearchBox from './SearchBox.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('SearchBox', () => {
  it.each([
    ['keeps the focus', false, true],
    ['with blur-on-search lets the focus go', true, false],
  ])('confirming emits the typed text and %s', async (_name, blurOnSearch, focusKept) => {
    const box = mount(SearchBox, { props: { label: '搜索课程', blurOnSearch }, attachTo: document.body });
    const field = box.get('input');
    expect(field.attributes()).toMatchObject({ 'aria-label': '搜索课程', enterkeyhint: 'search' });
    (field.element as HTMLInputElement).focus();
    await field.setValue('基础');
    await field.trigger('keydown', { key: 'Enter' });
    expect(box.emitted('search')).toEqual([['基础']]);
    expect(document.activeElement === field.element).toBe(focusKept);
    box.unmount();
  });

  it('as a link shows the placeholder in a field no one can reach', () => {
    const box = mount(SearchBox, { props: { link: true, placeholder: '本专业共计3条碎片' } });
    const field = box.get('input');
    expect(box.element.tagName).toBe('DIV');
    expect(field.attributes()).toMatchObject({ disabled: '', tabindex: '-1', 'aria-hidden': 'true', placeholder: '本专业共计3条碎片' });
  });
});
