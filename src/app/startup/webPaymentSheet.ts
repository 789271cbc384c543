import { siteConfigProvider } from '@/core/net/providers';
import type { ProviderOverride } from '@/core/scope/provider';
import { loadFeatureViews } from '../screens/loadFeatureViews';
import { fakeProviderPay, fakeProviderStatus } from '@/platform/paymentSheet/fakeProviderPay';
import { MemoryPaymentSheet } from '@/platform/paymentSheet/memoryPaymentSheet';
import { paymentSheetProvider } from '@/platform/paymentSheet/paymentSheetProvider';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';

/**
 * The web build has no card sheet. Browser tests and previews are built with
 * EXPO_PUBLIC_TL_PAYMENT_SHEET=memory: the member taps Pay or Cancel on a sheet of ours and Pay
 * pays at the test site's fake provider. Any other web build keeps the provider's default, which
 * says card payments are unavailable.
 */
export function webPaymentSheetOverrides(setting: string | undefined): ProviderOverride[] {
  if (setting !== 'memory') return [];
  return [
    paymentSheetProvider.overrideWith(
      (scope) =>
        new MemoryPaymentSheet({
          pay: fakeProviderPay(scope.read(siteConfigProvider).siteBaseUrl),
          status: fakeProviderStatus(scope.read(siteConfigProvider).siteBaseUrl),
          // the sheet is a view of the wallet's: it comes with the areas' views, not in the first script
          choose: async (config) => {
            const { askTestCardPayment } = await loadFeatureViews();
            return askTestCardPayment(scope.read(sheetHostProvider), config);
          },
        }),
    ),
  ];
}
