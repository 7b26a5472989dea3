// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson } from '../../api/test-fixtures';
import { TestFrame, quietStore } from '../../app/test-support/test-frame';
import { AppLog } from '../../core/log';
import { loadEnvText } from '../../platform/environment';
import { RefreshController } from '../../theme/shared/pull-to-refresh';
import { SizeConfig, resetSizeConfigForTests } from '../../theme/size-config';
import { ShopRefreshableProductList, type ShopRefreshableProductListProps } from './product-result-list';

beforeAll(() => {
  AppLog.setSink(null);
  loadEnvText('APP_NAME=Zabri\n');
});

/**
 * Sets both the window's own size and SizeConfig; setting one alone would leave the two
 * disagreeing.
 */
function setWindow(width: number, height = 800) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  SizeConfig.init({ width, height });
}
// Every test starts from a 400 by 800 window, whatever size the one before it chose.
beforeEach(() => {
  resetSizeConfigForTests();
  setWindow(400, 800);
});
afterEach(() => cleanup());

const listing = (i: number) => Fragment$ProductDto.fromJson(productJson(i, { id: `p${i}` }));
const products = Array.from({ length: 11 }, (_, i) => listing(i));

/**
 * The overrides are spread last, so a test names only the props it cares about.
 */
const list = (over: Partial<ShopRefreshableProductListProps> = {}) => (
  <TestFrame store={quietStore()}>
    <ShopRefreshableProductList
      products={products}
      sponsoredProducts={[]}
      loading={false}
      nextPageLoading={false}
      moreAvailable={false}
      onRefresh={() => {}}
      refreshController={new RefreshController()}
      {...over}
    />
  </TestFrame>
);

describe('the search results list', () => {
  it('shows only placeholders while loading', () => {
    render(list({ loading: true }));
    // Twelve is the cell count the list passes to the skeleton grid; while loading it returns
    // there, before any header is drawn.
    expect(screen.getAllByTestId('skeleton-product-card')).toHaveLength(12);
    expect(screen.queryByTestId('product-list-header')).toBeNull();
  });

  it('shows every listing once and in order, an ad as every sixth cell, and the end text', () => {
    render(list());
    // jsdom lays nothing out, so the grid finds no width and draws every row instead of a window
    // of them. That is why all 11 listings can be found here.
    const grid = screen.getByTestId('product-grid');
    const ids = within(grid)
      .getAllByTestId('product-card')
      .map((c) => c.dataset.productId);
    expect(ids).toEqual(products.map((p) => p.id));
    // Index 5 is the sixth cell. With 11 listings the ads take the sixth and the twelfth place, 13
    // cells in all.
    expect([...grid.children].map((c) => c.getAttribute('data-testid'))[5]).toBe('ad-cell');
    expect(screen.getAllByTestId('ad-cell')).toHaveLength(2);
    // The count is listings plus sponsored ones, here 11 + 0; ad cells are not counted.
    expect(screen.getByText('11 Results')).toBeTruthy();
    expect(screen.getByTestId('product-list-footer').textContent).toBe('There are no more products to show');
  });

  // Without sponsored listings the header is just its 50px row; with one it grows to 420px to hold
  // the strip.
  it.each([
    [0, '50px'],
    [1, '420px'],
  ])('with %s sponsored the header counts them and is %s high', (count, height) => {
    // With no products, the number in the header can come from the sponsored listings alone.
    // moreAvailable puts the loading indicator where the end text would be.
    render(list({ products: [], sponsoredProducts: Array.from({ length: count }, (_, i) => listing(20 + i)), moreAvailable: true }));
    const header = screen.getByTestId('product-list-header');
    expect(getComputedStyle(header).height).toBe(height);
    expect(within(header).getByText(`${count} Results`)).toBeTruthy();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });

  it.each([
    [400, '2'],
    [700, '3'],
    [900, '4'],
  ])('a grid %s wide has %s columns', (width, columns) => {
    resetSizeConfigForTests();
    setWindow(width);
    render(list());
    expect(screen.getByTestId('product-grid').dataset.columns).toBe(columns);
  });

  it('refreshes on a mouse drag down from the top', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(list({ refreshController: controller, onRefresh }));
    const area = screen.getByTestId('product-list');
    // A MouseEvent carries clientY, and pointerType is added by hand so that the drag passes for
    // one made with a mouse.
    const pointer = (type: string, clientY: number) =>
      fireEvent(area, Object.assign(new MouseEvent(type, { bubbles: true, clientY, button: 0 }), { pointerType: 'mouse' }));
    pointer('pointerdown', 10);
    pointer('pointermove', 100);
    pointer('pointermove', 200);
    pointer('pointerup', 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Calling onRefresh does not end the refresh: the status stays until refreshCompleted is
    // called on the controller.
    expect(controller.status).toBe('refreshing');
    act(() => controller.refreshCompleted());
    expect(area.dataset.refreshStatus).toBe('completed');
  });
});
