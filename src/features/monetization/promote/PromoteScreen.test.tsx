import { act, fireEvent, screen } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';

jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const creative = (id: number, kind: string) =>
  `<label class="rv-creative" data-kind="${kind}"><input class="rv-creative-check" data-post-id="${id}" data-label="Post ${id}"></label>`;
const page = (balance: string, creatives: string) =>
  `<main><div id="rv-promote" data-cost-click="0.05" data-cost-view="0.01" data-wallet-balance="${balance}">${creatives}<b id="rv-reach">12,345</b></div></main>`;
const ELEVEN = Array.from({ length: 11 }, (_, i) => creative(i + 1, i === 0 ? 'product' : 'photo')).join('');

function site(html: string | 'pending') {
  return {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn((path: string) =>
      path === '/ads/promote'
        ? html === 'pending'
          ? new Promise<string>(() => {})
          : Promise.resolve(html)
        : Promise.resolve('<html></html>'),
    ),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn(async () => ({ data: '', cursor: '' })),
    postPairsForData: jest.fn(async () => 500),
  };
}

const open = (api: ReturnType<typeof site>) =>
  openAppAt(api as unknown as Partial<ApiClient>, '/ads/promote');
const inFront = (id: string) => screen.getAllByTestId(id).at(-1)!;

describe('PromoteScreen', () => {
  it('opens loading with no bottom bar', async () => {
    await open(site('pending'));
    expect(inFront('promote-loading')).toBeTruthy();
    expect(screen.queryByTestId('promote-primary')).toBeNull();
  });

  it('keeps ten creatives, shows the estimate, lists products for sales, and needs a creative to continue', async () => {
    await open(site(page('140.00', ELEVEN)));
    await settle();
    expect(screen.getByText('Up to ~500 clicks')).toBeTruthy();
    expect(screen.getByText('Budget likely to reach desired results')).toBeTruthy();
    fireEvent.press(inFront('promote-primary'));
    await settle();
    expect(screen.getByText('Select at least one creative to promote.')).toBeTruthy();
    for (let id = 1; id <= 11; id++) fireEvent.press(inFront(`creative-${id}`));
    await settle();
    expect(inFront('creatives-selected').props.children).toBe('10 selected');
    expect(screen.getByText('You can promote up to 10 creatives at once.')).toBeTruthy();
    fireEvent.press(inFront('goal-sales'));
    await settle();
    expect(screen.queryByTestId('creative-2')).toBeNull();
    expect(inFront('creatives-selected').props.children).toBe('1 selected');
    fireEvent.press(inFront('goal-account'));
    await settle();
    expect(screen.getByText('Up to ~500 clicks to your profile')).toBeTruthy();
    expect(inFront('creative-2')).toBeTruthy();
  });

  it('warns in review when the budget passes the balance, and still offers Pay', async () => {
    await open(site(page('3.00', creative(1, 'photo'))));
    await settle();
    fireEvent.press(inFront('creative-1'));
    fireEvent.press(inFront('promote-primary'));
    await settle();
    expect(inFront('promote-wallet-short')).toBeTruthy();
    expect(inFront('promote-balance').props.children).toBe('Balance: $3.00');
    expect(inFront('promote-primary').props.accessibilityLabel).toBe('Pay');
  });
});
