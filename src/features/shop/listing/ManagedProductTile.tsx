/*
 * Shows one of the seller's own products as a row with a stock stepper, a dialog for typing the
 * stock, an edit button and a delete button. Stock changes from the stepper and from the dialog
 * meet in setStock, which lets one request run at a time and reloads the listing after success.
 * Deletion goes through its own confirmation dialog and posts a form to the site. The tile keeps
 * no copy of the stock: the number on show is the product prop, so it changes only when the parent
 * passes a new product. Results that arrive after unmount show no snack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { apiClientProvider } from '@/core/net/providers';
import { userMessageForError } from '@/core/net/friendlyError';
import { answerText } from '@/core/net/siteAnswer';
import { editorQuantity, updateStockViaEditor } from '../editor/productEditorApi';
import { SHOP_ACCENT, SHOP_DISCOUNT_RED, SHOP_SHIPPING_GREEN } from './shopColors';
import { shopListingProvider } from './shopListingProvider';
import type { ShopProductCard } from './shopRecords';

/**
 * English text for a refused deletion that came without a message. It is translated only when
 * shown, through translateAppText, as the site's own messages are.
 */
export const COULD_NOT_DELETE = 'Could not delete.';

/** Where the product stands for its seller: on sale, sold out, or hidden. */
export function saleStatusOf(card: ShopProductCard): 'live' | 'out' | 'draft' {
  // Availability is tested before stock, so an unavailable product with 9 in stock is still
  // 'draft'. Only an available one is split by stock: 5 gives 'live', 0 gives 'out'.
  if (!card.available) return 'draft';
  return card.stock > 0 ? 'live' : 'out';
}

/** Colour at 14 % over itself, as "#RRGGBB24". */
const tint = (hex: string) => `${hex}24`;

/** One of the seller's own products with its tools: the stock stepper, typing the stock, edit and delete. */
export function ManagedProductTile({
  product,
  listingPath,
  onOpen,
}: {
  product: ShopProductCard;
  /**
   * Key of the listing this tile is shown in; reload uses it to pick which listing notifier reads
   * again.
   */
  listingPath: string;
  onOpen: (p: ShopProductCard) => void;
}) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const router = useAppRouter();
  const snacks = useSnacks();
  const scope = useMemberScope();
  const [busy, setBusy] = useState(false);
  // A single value for both dialogs, so the stock dialog and the delete dialog cannot be open
  // together.
  const [dialog, setDialog] = useState<'stock' | 'delete' | null>(null);
  // Turns false on unmount. The async handlers read it after each wait to decide whether state may
  // still be set and snacks shown.
  const shown = useRef(true);
  // Guards setStock in the same tick. The busy state only disables the buttons after the next
  // render, so two quick taps could both pass if the check relied on it; a ref changes at once.
  const running = useRef(false);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const status = saleStatusOf(product);
  // All three labels are looked up on each render and the status picks one. The same text serves
  // the chip and the accessibility label of the picture.
  const statusText = {
    live: t('shop_status_live'),
    out: t('shop_out_of_stock'),
    draft: t('shop_status_draft'),
  }[status];
  // Text colour of the status chip. The chip background needs a plain six-digit hex for tint to
  // append its alpha digits to, so for a draft the JSX passes a fixed grey there instead of this
  // theme colour.
  const statusColor = { live: SHOP_SHIPPING_GREEN, out: SHOP_DISCOUNT_RED, draft: colors.text60 }[status];
  // Without a member scope this does nothing and yields undefined, which callers can await just
  // the same.
  const reload = () => scope?.read(shopListingProvider).notifier(listingPath).reload();

  const setStock = async (quantity: number) => {
    // Pressing "less" at stock 0 asks for -1 and ends here silently, as does a request while
    // another runs or one without a scope. Zero itself is allowed and leads to the 'out' status.
    if (quantity < 0 || running.current || !scope) return;
    running.current = true;
    setBusy(true);
    // Resolves to null on success and otherwise to a failure text, so the outcome is read from the
    // value rather than from a caught exception.
    const failure = await updateStockViaEditor(scope.read(apiClientProvider), product.postId, quantity, t);
    // Released before the mounted check, so the early return below does not leave the guard set.
    running.current = false;
    if (!shown.current) return;
    setBusy(false);
    // On failure the listing is not reloaded, and the tile goes on showing the stock it had.
    if (failure !== null) {
      snacks.showErrorSnack(translateAppText(code, failure));
      return;
    }
    snacks.showSuccessSnack(t('tile_stock_updated', { count: quantity }));
    // The success snack comes first, since the number in the tile changes only once the reload has
    // delivered a new product.
    await reload();
  };

  const deleteManagedProduct = async () => {
    // Closing the dialog before the request takes the confirm button away, so the deletion cannot
    // be confirmed twice from the same dialog.
    setDialog(null);
    if (!scope || !shown.current) return;
    try {
      const answer = await scope
        .read(apiClientProvider)
        .postForm('/includes/ajax/posts/reaction.php', { do: 'delete_post', id: String(product.postId) });
      // Only an explicit error of true counts as a refusal; an answer with no error field is taken
      // as deleted. The reload then runs even if the tile has been unmounted meanwhile, because
      // the listing outlives its tiles.
      if (answer.error !== true) {
        await reload();
        return;
      }
      if (!shown.current) return;
      // The fallback covers only a missing or null message. Any other value, an empty string
      // included, goes through answerText.
      const message =
        answer.message === undefined || answer.message === null
          ? COULD_NOT_DELETE
          : answerText(answer, 'message');
      snacks.showErrorSnack(translateAppText(code, message));
    } catch (e) {
      // Reached when the request or the reload after it throws; the error is turned into a text
      // for the user and dropped if the tile is gone.
      if (shown.current) snacks.showErrorSnack(translateAppText(code, userMessageForError(e)));
    }
  };

  // Builds either round button. The caller works out the target stock, so with 5 in stock "less"
  // carries 4 and "more" carries 6. Each target comes from the product prop, which is why both
  // buttons are disabled until the running change ends.
  const stepper = (icon: 'remove' | 'add', label: string, next: number, testID: string) => (
    <Pressable
      onPress={() => void setStock(next)}
      disabled={busy}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      style={[styles.step, { backgroundColor: colors.raised }, busy && styles.dim]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={colors.text} />
    </Pressable>
  );

  return (
    <View
      style={[styles.tile, { backgroundColor: colors.surface }]}
      testID={`managed-tile-${product.postId}`}
    >
      <View style={styles.top}>
        <Pressable
          onPress={() => onOpen(product)}
          accessibilityRole="button"
          accessibilityLabel={`${product.title}, ${statusText}`}
        >
          <NetworkImageView
            url={product.imageUrl === '' ? null : product.imageUrl}
            width={64}
            height={64}
            borderRadius={10}
            fit="cover"
          />
        </Pressable>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
            {product.title}
          </Text>
          <View style={styles.priceRow}>
            <Text style={[styles.price, { color: colors.text }]}>
              {product.isFree ? t('shop_free') : product.priceText}
            </Text>
            <View
              style={[styles.chip, { backgroundColor: tint(status === 'draft' ? '#888888' : statusColor) }]}
            >
              <Text style={[styles.chipText, { color: statusColor }]} testID="managed-status">
                {statusText}
              </Text>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.stockRow}>
        <Text style={[styles.stockLabel, { color: colors.text60 }]}>{t('tile_stock')}</Text>
        {stepper('remove', t('tile_less'), product.stock - 1, 'managed-stock-less')}
        <Pressable
          onPress={() => setDialog('stock')}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={t('tile_stock_number', { count: product.stock })}
          accessibilityState={{ disabled: busy, busy }}
          style={styles.number}
          testID="managed-stock-number"
        >
          {busy ? (
            <ActivityIndicator size="small" color={SHOP_ACCENT} />
          ) : (
            <Text style={[styles.numberText, { color: colors.text }]}>{product.stock}</Text>
          )}
        </Pressable>
        {stepper('add', t('tile_more'), product.stock + 1, 'managed-stock-more')}
        <View style={styles.grow} />
        <Pressable
          onPress={() =>
            void router.pushForResult(`/shop/product/${product.postId}/edit`).then((saved) => {
              // The edit screen hands back a result when it closes. Only true means saved; any
              // other value, such as one from leaving without saving, shows nothing.
              if (saved === true && shown.current) snacks.showSuccessSnack(t('pf_saved'));
            })
          }
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={t('shop_edit_product')}
          style={styles.action}
          testID="managed-edit"
        >
          <MaterialIcons name="edit" size={20} color={colors.text80} />
        </Pressable>
        <Pressable
          onPress={() => setDialog('delete')}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={t('tile_delete')}
          style={styles.action}
          testID="managed-delete"
        >
          <MaterialIcons name="delete-outline" size={20} color={SHOP_DISCOUNT_RED} />
        </Pressable>
      </View>
      {dialog === 'stock' ? (
        <StockDialog
          stock={product.stock}
          onClose={(value) => {
            // The dialog goes away before the request starts, leaving the spinner in place of the
            // number visible.
            setDialog(null);
            // Null is Cancel and -1 is text that is no whole number; both end here without a
            // request or a message. A typed 0 passes and marks the product sold out.
            if (value !== null && value >= 0) void setStock(value);
          }}
        />
      ) : null}
      {dialog === 'delete' ? (
        <Portal>
          <Dialog
            visible
            onDismiss={() => setDialog(null)}
            style={{ backgroundColor: colors.surface }}
            testID="managed-delete-dialog"
          >
            <Dialog.Title>
              <Text style={[styles.dialogTitle, { color: colors.text }]}>{t('tile_delete_title')}</Text>
            </Dialog.Title>
            <Dialog.Content>
              <Text style={{ color: colors.text80 }}>{t('tile_delete_text', { title: product.title })}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button
                onPress={() => setDialog(null)}
                textColor={colors.text80}
                testID="managed-delete-cancel"
              >
                {t('cancel')}
              </Button>
              <Button
                onPress={() => void deleteManagedProduct()}
                textColor={SHOP_DISCOUNT_RED}
                testID="managed-delete-confirm"
              >
                {t('delete')}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ) : null}
    </View>
  );
}

/** "Set stock": the typed whole number, -1 for any other text, null for Cancel. */
function StockDialog({ stock, onClose }: { stock: number; onClose: (value: number | null) => void }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Read once per mount. The tile mounts the dialog anew at each opening, so the field starts from
  // the current stock and not from text typed and cancelled earlier.
  const [text, setText] = useState(String(stock));
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => onClose(null)}
        style={{ backgroundColor: colors.surface }}
        testID="managed-stock-dialog"
      >
        <Dialog.Title>
          <Text style={[styles.dialogTitle, { color: colors.text }]}>{t('tile_set_stock')}</Text>
        </Dialog.Title>
        <Dialog.Content>
          <TextInput
            value={text}
            onChangeText={setText}
            autoFocus
            keyboardType="number-pad"
            placeholder={t('quantity')}
            accessibilityLabel={t('quantity')}
            placeholderTextColor={colors.text40}
            style={[
              styles.field,
              { color: colors.text, borderColor: colors.divider, backgroundColor: colors.raised },
            ]}
            testID="managed-stock-field"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(null)} textColor={colors.text80} testID="managed-stock-cancel">
            {t('cancel')}
          </Button>
          <Button onPress={() => onClose(editorQuantity(text))} testID="managed-stock-save">
            {t('save')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Shared by the tile and its stock dialog. The number has a minimum width and the height of the
 * step buttons, so the row does not jump when the spinner replaces a short number, and grow pushes
 * edit and delete to the far end.
 */
const styles = StyleSheet.create({
  tile: { padding: 10, borderRadius: 16, marginHorizontal: 12, rowGap: 10 },
  top: { flexDirection: 'row', columnGap: 10 },
  texts: { flex: 1, rowGap: 6 },
  title: { fontSize: 14, fontWeight: '700' },
  priceRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  price: { fontSize: 14, fontWeight: '800' },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: '700' },
  stockRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  stockLabel: { fontSize: 13, fontWeight: '600' },
  step: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  number: { minWidth: 36, height: 30, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: 15, fontWeight: '800' },
  grow: { flex: 1 },
  action: { padding: 4 },
  dim: { opacity: 0.45 },
  dialogTitle: { fontSize: 19, fontWeight: '700' },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
});
