import { render, screen } from '@testing-library/react-native';
import { NetworkImageView } from './NetworkImageView';

// A picture already in memory reports its load while it is being put on screen, before the
// view's own effects have run.
jest.mock('expo-image', () => {
  const { useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Image: ({
      testID,
      source,
      onLoad,
    }: {
      testID?: string;
      source: { uri: string };
      onLoad?: (e: unknown) => void;
    }) => {
      const uri = source.uri;
      // Once per picture, as the real view reports each source's load once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      useLayoutEffect(() => onLoad?.({ source: { width: 40, height: 30, uri } }), [uri]);
      return <View testID={testID} />;
    },
  };
});

describe('NetworkImageView with a memory-cache hit', () => {
  it('drops the loading tile for a picture that loads at once, also after a url change', () => {
    const { rerender } = render(<NetworkImageView url="https://site.test/a.jpg" width={40} />);
    expect(screen.queryByTestId('image-loading')).toBeNull();
    rerender(<NetworkImageView url="https://site.test/b.jpg" width={40} />);
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });
});
