import { render, screen } from '@testing-library/react-native';
import App from './App';

describe('App', () => {
  it('shows the first screen', () => {
    render(<App />);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.getByText('Talvek')).toBeTruthy();
  });
});
