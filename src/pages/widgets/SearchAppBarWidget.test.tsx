/*
 * Mounts the search bar with a SearchController from the registry and drives it through DOM
 * events. The field's text lives in the controller's text controller and the query in `queryText`;
 * the mounting helper's `onChanged` carries one over to the other. The callbacks write to one
 * shared array, so a test sees their order as well as their arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '@/app/AppController';
import { lengthLimitingFormatter } from '@/components/searchBar/editing';
import { SearchController } from '@/pages/search/SearchController';
import { Registry } from '@/platform/registry/Registry';
import { SizeFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { builtInTheme } from '@/theme/activeTheme';
import { SearchAppBarWidget } from './SearchAppBarWidget';

// `onInit` is replaced before the controller is registered, so its real body cannot run here. The
// theme is handed over directly instead, and the gradient in the last test comes from it.
beforeEach(() => {
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  vi.spyOn(AppController.prototype, 'onInit').mockResolvedValue();
  Registry.put(AppController, { permanent: true }).initThemeConfig(builtInTheme());
});

function mount() {
  const search = Registry.put(SearchController, { permanent: true });
  const calls: string[] = [];
  render(
    <SearchAppBarWidget
      hintText="请输入关键词"
      focusNode={search.focusNode}
      textController={search.controller}
      inputFormatters={[lengthLimitingFormatter(5)]}
      onChanged={(text) => {
        calls.push(`changed ${text}`);
        // The bar does not write typed text to `queryText`. Without this assignment the clear icon
        // would stay hidden.
        search.queryText = text;
        search.update();
      }}
      onEditingComplete={() => calls.push('complete')}
      onSearch={() => calls.push('search')}
    />,
  );
  return { search, calls, input: screen.getByPlaceholderText('请输入关键词') as HTMLInputElement };
}

const clearIcon = () => document.querySelector('[data-search-clear]');

describe('SearchAppBarWidget', () => {
  it('passes on the shaped text, the search key and the search button', () => {
    const { calls, input, search } = mount();
    // Seven characters go in and the limit of five cuts the last two, so the field, the controller
    // and the callback must agree on the same five.
    fireEvent.change(input, { target: { value: '重疾险理赔查询' } });
    expect(input.value).toBe('重疾险理赔');
    expect(search.controller.text).toBe('重疾险理赔');
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.click(screen.getByText('搜索'));
    expect(calls).toEqual(['changed 重疾险理赔', 'complete', 'search']);
  });

  it('shows the clear icon only while a query is on; clearing empties both the query and the field', () => {
    const { input, search } = mount();
    expect(clearIcon()).toBeNull();
    fireEvent.change(input, { target: { value: '保单' } });
    expect(clearIcon()).not.toBeNull();
    fireEvent.click(clearIcon()!);
    expect([search.queryText, search.controller.text, input.value]).toEqual(['', '', '']);
    expect(clearIcon()).toBeNull();
  });

  it('fills the search button with the theme gradient and goes back with the chevron', () => {
    const pop = vi.spyOn(Navigate, 'pop').mockImplementation(() => {});
    mount();
    const button = document.querySelector<HTMLElement>('[data-search-button]')!;
    expect(button.style.background).toBe('linear-gradient(to bottom, #F42E36FF, #FF696FFF)');
    act(() => fireEvent.click(screen.getByLabelText('返回')));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
