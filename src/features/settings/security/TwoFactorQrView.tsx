import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useTranslate } from '@/core/i18n';
import type { TwoFactorQr } from './twoFactorParser';

const SIZE = 180;

/**
 * The enrolment QR on a white card: drawn on the device from the otpauth address, or the site's
 * own picture, never kept in the image cache (it encodes the secret).
 */
export function TwoFactorQrView({ qr }: { qr: TwoFactorQr }) {
  const t = useTranslate();
  return (
    <View
      style={styles.card}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('twofa_qr')}
      testID="twofa-qr"
    >
      {qr.kind === 'draw' ? (
        <QRCode
          value={qr.otpauthUri}
          size={SIZE}
          color="#000000"
          backgroundColor="#FFFFFF"
          ecl="M"
          testID="twofa-qr-drawn"
        />
      ) : (
        <Image
          source={{ uri: qr.url }}
          cachePolicy="none"
          contentFit="contain"
          style={styles.picture}
          testID="twofa-qr-image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', padding: 12, borderRadius: 16, backgroundColor: '#FFFFFF' },
  picture: { width: SIZE, height: SIZE },
});
