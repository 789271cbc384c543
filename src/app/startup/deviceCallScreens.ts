import { CALLS_CHANNEL, MESSAGES_CHANNEL, channelIn } from '@/core/background/backgroundNotifications';
import { loadSavedLanguage } from '@/core/i18n/loadSavedLanguage';
import { translate } from '@/core/i18n/translate';
import {
  NotifeeIncomingCallScreens,
  type IncomingCallScreenTexts,
} from '@/platform/incomingCall/notifeeIncomingCallScreens';
import type { Preferences } from '@/platform/preferences/preferences';

/** The call screen's words in a language. */
export function callScreenTexts(language: string): IncomingCallScreenTexts {
  return {
    videoCall: translate(language, 'call_incoming_video'),
    voiceCall: translate(language, 'call_incoming_voice'),
    accept: translate(language, 'call_screen_accept'),
    decline: translate(language, 'call_decline'),
    missedCall: translate(language, 'call_screen_missed'),
    callBack: translate(language, 'call_screen_call_back'),
  };
}

let screens: NotifeeIncomingCallScreens | null = null;

/**
 * The runtime's one system call screen, shared by the main UI and the push handler. The app entry
 * makes it first, so that an answer which starts the process is heard and kept for the app.
 */
export function deviceIncomingCallScreens(preferences: Preferences): NotifeeIncomingCallScreens {
  screens ??= new NotifeeIncomingCallScreens({
    noticePayload: '/messages',
    look: async () => {
      const language = await loadSavedLanguage(preferences);
      return {
        texts: callScreenTexts(language),
        callsChannel: channelIn(CALLS_CHANNEL, language),
        noticeChannel: channelIn(MESSAGES_CHANNEL, language),
      };
    },
  });
  return screens;
}
