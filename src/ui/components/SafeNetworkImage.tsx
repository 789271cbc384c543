import { useEffect, useState } from 'react';
import { isBlankImage } from './media/blankImage';
import { blankImageByUrl } from './media/imageCaches';
import { useProvided } from '@/core/scope/ScopeContext';
import { imageServicesProvider, type ImageServices } from './media/imageServices';
import { useSiteMediaUrl } from './media/siteMediaUrl';
import { NetworkImageView } from './NetworkImageView';
import { NoImagePlaceholder } from './NoImagePlaceholder';
import { useViewColors } from './viewColors';

/**
 * Looks up, or works out once per URL, whether the picture is blank. Failures are swallowed and
 * nothing is cached, so the next view of that URL tries again.
 */
export async function checkBlankImage(url: string, services: ImageServices): Promise<boolean | null> {
  const known = blankImageByUrl.get(url);
  if (known !== undefined) return known;
  try {
    // Without pixels no picture can be judged blank: skip reading the file at all.
    const blank =
      services.decoder.decodes && (await isBlankImage(await services.cachedBytes(url), services.decoder));
    blankImageByUrl.set(url, blank);
    return blank;
  } catch {
    return null;
  }
}

/** A cover picture that gives way to the no-image picture when it is almost one flat colour. */
export function SafeNetworkImage({ url }: { url?: string | null }) {
  const viewColors = useViewColors();
  const trimmed = useSiteMediaUrl(url);
  const [blank, setBlank] = useState<{ url: string; value: boolean } | null>(null);
  const services = useProvided(imageServicesProvider);

  useEffect(() => {
    if (!trimmed) return;
    let shown = true;
    checkBlankImage(trimmed, services).then((value) => {
      if (shown && value !== null) setBlank({ url: trimmed, value });
    });
    return () => {
      shown = false;
    };
  }, [trimmed, services]);

  if (!trimmed || (blank?.url === trimmed && blank.value)) return <NoImagePlaceholder />;
  return <NetworkImageView url={trimmed} fit="cover" backgroundColor={viewColors.surface} iconSize={40} />;
}
