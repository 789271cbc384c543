import { View } from 'react-native';
import type { CloseSheet, SheetHost } from '@/app/components/sheets';
import type { ProductShareItem, ShopListing } from '@/features/shop';

export interface ShareProductSheetProps {
  readonly listing: ShopListing;
  readonly onPick: CloseSheet<ProductShareItem>;
}

/** The shop's products to pick one from. */
export function ShareProductSheet(_props: ShareProductSheetProps) {
  return <View />;
}

export function openShareProductSheet(
  sheets: SheetHost,
  listing: ShopListing,
): Promise<ProductShareItem | undefined> {
  return sheets.showBottomSheet<ProductShareItem>({ topRadius: 20 }, (close) => (
    <ShareProductSheet listing={listing} onPick={close} />
  ));
}
