/*
 * Checks the special cards a chat bubble can show in place of plain text: product, shared post,
 * live, paid message, call log and location. A test gives `show` the few message fields that
 * matter, which renders a whole `MessageBubble`, so the choice of card is tested together with its
 * content. Taps are then judged by where they lead: a route in `router.currentLocation`, an
 * address in `launcher.opened`, or a call of `onCallBack`. The router and launcher come back from
 * `show` and belong to that one render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ChatCallInfo, ChatMessage } from '@/features/messages/chatMessage';
import { MessageBubble } from '../MessageBubble';
import { chatMessage, renderBubbleView, TEST_MAPS, TEST_SITE } from '../testing/bubbleTesting';

/**
 * Fields left out come from the helper's empty message, so a test states just what selects and
 * fills its card. The handlers are throwaway mocks apart from `onCallBack`, which stays undefined
 * unless a test passes its own.
 */
function show(fields: Partial<ChatMessage>, options: { onCallBack?: () => void; language?: string } = {}) {
  return renderBubbleView(
    <MessageBubble
      message={chatMessage(fields)}
      showTime={false}
      threadColour={null}
      onLongPress={jest.fn()}
      onReactionsTap={jest.fn()}
      onRetry={jest.fn()}
      onTap={jest.fn()}
      onOpenFile={jest.fn()}
      onCallBack={options.onCallBack}
    />,
    { language: options.language },
  );
}

describe('ChatProductCard', () => {
  it('an empty title reads "Product" and without a price only the title line shows; a tap opens the post', () => {
    const { router } = show({ productPostId: 31, productTitle: '', productPrice: null });
    expect(screen.getByText('Product')).toBeTruthy();
    expect(screen.getByText('View')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-product-card'));
    // The route is built from `productPostId`, so 31 in the message must end as /posts/31.
    expect(router.currentLocation).toBe('/posts/31');
  });

  it('shows the title and price it was given', () => {
    show({ productPostId: 31, productTitle: 'Red bike', productPrice: '$120' });
    expect(screen.getByText('Red bike')).toBeTruthy();
    expect(screen.getByText('$120')).toBeTruthy();
  });
});

describe('SharedPostCard', () => {
  it('a video post marks its picture with a play circle; a tap opens the post', () => {
    const { router } = show({
      sharedPostId: 77,
      sharedPostImage: 'https://site.test/p.jpg',
      sharedPostIsVideo: true,
      sharedPostCaption: 'Bob Hart',
    });
    expect(screen.getByTestId('shared-post-play')).toBeTruthy();
    expect(screen.getByText('Bob Hart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shared-post-card'));
    expect(router.currentLocation).toBe('/posts/77');
  });

  it('without a picture or author it is still a working card', () => {
    show({ sharedPostId: 77 });
    // `queryBy` returns null when nothing matches, where `getBy` would throw, so absence is
    // checked with it throughout.
    expect(screen.queryByTestId('shared-post-play')).toBeNull();
    expect(screen.getByText('View')).toBeTruthy();
  });
});

describe('LiveShareCard', () => {
  it('a running live reads "Live" and "Watch live"', () => {
    show({ liveId: 5, liveUsername: 'bob', liveTitle: 'Cooking' });
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.getByText('Watch live')).toBeTruthy();
    expect(screen.getByText('@bob')).toBeTruthy();
    expect(screen.getByText('Cooking')).toBeTruthy();
  });

  it('an ended live is greyed, says so, and still opens the watch screen', () => {
    // `liveTitle` is left out here, and the card must still work with just the id and the user
    // name.
    const { router } = show({ liveId: 5, liveUsername: 'bob', liveEnded: true });
    expect(screen.getByText('Live ended')).toBeTruthy();
    expect(screen.getByText('Live has ended')).toBeTruthy();
    // The style may be a nested array, so it is flattened into one object first. `toMatchObject`
    // then compares these two keys and ignores the rest of the cover's style.
    expect(StyleSheet.flatten(screen.getByTestId('live-cover-ended').props.style)).toMatchObject({
      opacity: 0.6,
      filter: [{ grayscale: 1 }],
    });
    fireEvent.press(screen.getByTestId('live-share-card'));
    expect(router.currentLocation).toBe('/live/watch/5');
  });
});

describe('PaidMessageCard', () => {
  it('a locked message without a label offers "Unlock", which opens the site\'s messages page in the browser', () => {
    const { launcher, router } = show({
      paid: { unlockLabel: '', paidText: 'A secret photo', locked: true },
    });
    expect(screen.getByText('Paid message')).toBeTruthy();
    expect(screen.getByText('A secret photo')).toBeTruthy();
    // Read before the press, so the last check can tell that the tap left the app's own router
    // where it was.
    const before = router.currentLocation;
    fireEvent.press(screen.getByText('Unlock'));
    // Comparing the whole list also proves that the tap opened one address and not two.
    expect(launcher.opened).toEqual([`${TEST_SITE}/messages`]);
    expect(router.currentLocation).toBe(before);
  });

  it("a locked message's button carries the site's label", () => {
    show({ paid: { unlockLabel: 'Unlock for 5 coins', paidText: '', locked: true } });
    expect(screen.getByText('Unlock for 5 coins')).toBeTruthy();
  });

  it('an unlocked message shows its label as a line, and without one neither button nor line', () => {
    show({ paid: { unlockLabel: 'Paid 5 coins', paidText: '', locked: false } });
    expect(screen.getByText('Paid 5 coins')).toBeTruthy();
    expect(screen.queryByTestId('paid-unlock')).toBeNull();
    // The first tree is removed before the second render, so the paid card with a label is not
    // left mounted beside the one without.
    screen.unmount();
    show({ paid: { unlockLabel: '', paidText: '', locked: false } });
    expect(screen.getByTestId('paid-card-unlocked')).toBeTruthy();
    expect(screen.queryByTestId('paid-unlock')).toBeNull();
    // A plain string must match the whole text, so this rules out the default label that a locked
    // message without one would get.
    expect(screen.queryByText('Unlock')).toBeNull();
  });
});

describe('CallLogRow', () => {
  // The base is an unanswered audio call with no duration; a row of the table overrides just what
  // it is about.
  const call = (fields: Partial<ChatCallInfo>): ChatCallInfo => ({
    isVideo: false,
    status: 'missed',
    duration: '',
    ...fields,
  });

  it.each([
    ['caller, unanswered', call({}), true, 'Audio call', 'No answer', 'call-missed', false],
    ['called, unanswered', call({}), false, 'Missed audio call', 'Tap to call back', 'call-missed', true],
    ['declined', call({ status: 'declined' }), false, 'Audio call', 'Declined', 'call-end', false],
    [
      'outgoing, answered',
      call({ status: 'completed', duration: '3:10' }),
      true,
      'Audio call',
      '3:10',
      'call-made',
      false,
    ],
    [
      'incoming, answered',
      call({ status: 'completed', duration: '3:10' }),
      false,
      'Audio call',
      '3:10',
      'call-received',
      false,
    ],
    [
      'video, answered',
      call({ isVideo: true, status: 'completed', duration: '0:42' }),
      false,
      'Video call',
      '0:42',
      'videocam',
      false,
    ],
    [
      'video, missed',
      call({ isVideo: true }),
      false,
      'Missed video call',
      'Tap to call back',
      'videocam-off',
      true,
    ],
  ] as const)('%s', (_, info, isMine, title, detail, icon, red) => {
    // The columns after the name are the call, whether it is the member's own, title, second line,
    // icon and missed mark. The first two rows share the same call and differ in `isMine` alone:
    // the caller reads "No answer", the one called reads "Missed audio call".
    const onCallBack = jest.fn();
    show({ call: info, isMine }, { onCallBack });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    expect(screen.getByTestId(`call-icon-${icon}`)).toBeTruthy();
    // Turns presence into a boolean to compare with the column. It is true in two rows, audio and
    // video, both a missed call from the peer.
    expect(screen.queryByTestId('call-missed-here') !== null).toBe(red);
    fireEvent.press(screen.getByTestId('call-log-row'));
    // Holds for every row, so a tap calls back after answered, declined and own calls too,
    // although the text invites it just for missed ones.
    expect(onCallBack).toHaveBeenCalledTimes(1);
  });

  it('a completed call without a duration text leaves the second line out', () => {
    // The duration stays '' from the base, and the row must not fall back to the second line of an
    // unanswered call.
    show({ call: call({ status: 'completed' }), isMine: true });
    expect(screen.getByText('Audio call')).toBeTruthy();
    expect(screen.queryByText('No answer')).toBeNull();
  });
});

describe('LocationCard', () => {
  it('replaces the text and opens our maps service at the shared numbers outside the app', () => {
    const { launcher } = show({
      text: 'Opera House\nhttps://elsewhere.test/maps/search/?api=1&query=-33.8567844,151.2131080',
      isMine: true,
    });
    // The pattern matches any part of a text, so it would also find the place name inside a longer
    // line.
    expect(screen.queryByText(/Opera House/)).toBeNull();
    fireEvent.press(screen.getByTestId('location-card'));
    // The host changes from elsewhere.test to the test maps address, while the numbers stay as
    // written. They travel as text: 151.2131080 keeps its last zero, which a trip through a number
    // would drop.
    expect(launcher.opened).toEqual([`${TEST_MAPS}/maps/search/?api=1&query=-33.8567844,151.2131080`]);
  });

  it("is labelled in the member's language", () => {
    // A bare link without a place name is enough to get the card, and whole expected text comes
    // from the language given to the render.
    show({ text: 'https://m.test/maps/search/?api=1&query=1.5,2.5' }, { language: 'ar' });
    expect(screen.getByText('الموقع الحالي')).toBeTruthy();
  });
});
