/*
 * Two reusable cases that check a live-tools channel against the host behind it. Each takes a
 * subject pairing the channel with a host record or null: the first compares what the host
 * received with what was sent, the second looks at the answers coming back.
 */
import { fails, same, type ContractCase } from '@/platform/contract/contractCase';
import type { LiveToolsChannel } from './liveToolsChannel';

/** A channel, and what the host behind it received (null: web, or no host module). */
export interface LiveToolsChannelSubject {
  readonly channel: LiveToolsChannel;
  readonly host: { received(): readonly { method: string; args: Readonly<Record<string, unknown>> }[] } | null;
}

const FX = { trackId: 'ms-1', bright: 130, contrast: 100, sat: 100, smooth: 0 };
const RES = { trackId: 'ms-1', width: 480, height: 854, fps: 30 };

/** What every LiveToolsChannel promises. */
export const liveToolsChannelContract: ContractCase<LiveToolsChannelSubject>[] = [
  {
    name: 'hands each call with its arguments to the host, and fails where there is none',
    async run({ channel, host }) {
      const calls = [
        () => channel.setVideoFx(FX),
        () => channel.clearVideoFx({ trackId: 'ms-1' }),
        () => channel.setAudioFx({ echo: true, reverb: false }),
        () => channel.setResolution(RES),
      ];
      // With no host each of the four calls has to fail, and the case ends here because there is
      // no record to compare.
      if (!host) {
        for (const call of calls) await fails(call, 'a call without a host');
        return;
      }
      // Awaited one by one, so the host's record has the order of the list below. The whole record
      // is compared, so the subject must come with a host that has received nothing yet.
      for (const call of calls) await call();
      same(
        host.received(),
        [
          { method: 'setVideoFx', args: FX },
          { method: 'clearVideoFx', args: { trackId: 'ms-1' } },
          { method: 'setAudioFx', args: { echo: true, reverb: false } },
          { method: 'setResolution', args: RES },
        ],
        'what the host received',
      );
    },
  },
  {
    name: 'gives the host answers of the effects and of the rescale as maps',
    async run({ channel, host }) {
      // A subject without a host passes here unchecked; the case above already requires its calls
      // to fail.
      if (!host) return;
      same(typeof (await channel.setVideoFx(FX)).via, 'string', 'the video answer names what applied it');
      same((await channel.setResolution(RES)).applied, true, 'the rescale answer');
    },
  },
];
