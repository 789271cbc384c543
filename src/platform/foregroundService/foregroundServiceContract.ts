import { same, type ContractCase } from '@/platform/contract/contractCase';
import type {
  ForegroundService,
  ForegroundServiceOptions,
  ForegroundServiceWorker,
  ForegroundTaskHandler,
} from './foregroundService';

/** The service as the main UI and its worker see it, and a press on its notification. */
export interface ForegroundServiceSubject {
  readonly service: ForegroundService & ForegroundServiceWorker;
  pressNotification(): Promise<void>;
}

/** Options of a quiet service whose notification is 77. */
export const CONTRACT_OPTIONS: ForegroundServiceOptions = {
  serviceId: 77,
  channelId: 'contract_service',
  channelName: 'Contract',
  channelDescription: 'A service under test',
  channelImportance: 2,
  priority: -1,
  vibration: false,
  sound: false,
  showWhen: false,
  badge: false,
  onlyAlertOnce: true,
  visibility: 1,
  repeatIntervalMs: 30_000,
  autoRunOnBoot: false,
  autoRunOnPackageReplaced: false,
  allowWakeLock: true,
  allowWifiLock: false,
  allowRestart: false,
};

const notice = (title: string) => ({ title, text: `${title} text`, initialRoute: '/' });

/** A task handler that logs its events. */
function loggingHandler(log: string[]): ForegroundTaskHandler {
  return {
    onStart: async () => void log.push('start'),
    onRepeat: async () => void log.push('repeat'),
    onDestroy: async () => void log.push('destroy'),
    onNotificationPressed: async () => void log.push('pressed'),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** What every foreground service promises. */
export const foregroundServiceContract: ContractCase<ForegroundServiceSubject>[] = [
  {
    name: 'runs from its start to its stop, starting and ending the worker',
    async run({ service }) {
      const log: string[] = [];
      service.setOptions(CONTRACT_OPTIONS);
      service.setTaskHandler(loggingHandler(log));
      same(await service.isRunning(), false, 'running before the start');
      await service.start(notice('Connected'), ['dataSync', 'remoteMessaging']);
      await settle();
      same(await service.isRunning(), true, 'running after the start');
      await service.update(notice('Call'), ['dataSync', 'remoteMessaging', 'microphone']);
      await settle();
      same(log, ['start'], 'events while running');
      await service.stop();
      same(await service.isRunning(), false, 'running after the stop');
      same(log, ['start', 'destroy'], 'events');
    },
  },
  {
    name: "stops itself from its worker, which ends the worker's run",
    async run({ service }) {
      const log: string[] = [];
      service.setOptions(CONTRACT_OPTIONS);
      service.setTaskHandler(loggingHandler(log));
      await service.start(notice('Connected'), ['dataSync']);
      await settle();
      await service.stopService();
      same([await service.isRunning(), log], [false, ['start', 'destroy']], 'after the worker stopped it');
    },
  },
  {
    name: "hands a press on its notification to the worker's handler",
    async run({ service, pressNotification }) {
      const log: string[] = [];
      service.setOptions(CONTRACT_OPTIONS);
      service.setTaskHandler(loggingHandler(log));
      await service.start(notice('Connected'), ['dataSync']);
      await pressNotification();
      await settle();
      same(log, ['start', 'pressed'], 'events');
      await service.stop();
    },
  },
  {
    name: 'carries texts from the worker to every listening main UI, and drops them when none listens',
    async run({ service }) {
      const got: string[] = [];
      const remove = service.addWorkerDataListener((text) => got.push(`a:${text}`));
      const removeB = service.addWorkerDataListener((text) => got.push(`b:${text}`));
      service.sendToMain('tl_open_call');
      removeB();
      service.sendToMain('second');
      remove();
      let dropped = false;
      try {
        service.sendToMain('for nobody');
      } catch {
        dropped = true;
      }
      same([got, dropped], [['a:tl_open_call', 'b:tl_open_call', 'a:second'], true], 'texts');
    },
  },
];
