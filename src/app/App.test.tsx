/*
 * Checks what the root component draws while it has no scope yet: the start passed in never
 * resolves, so the start screen remains.
 */
import { render, screen } from '@testing-library/react-native';
import type { ProviderScope } from '@/core/scope/provider';
import App from './App';

describe('App', () => {
  it('shows the first screen', () => {
    // Start-up never finishes here: the start screen stays.
    render(<App start={() => new Promise<ProviderScope>(() => {})} />);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.getByText('Talvek')).toBeTruthy();
  });
});
