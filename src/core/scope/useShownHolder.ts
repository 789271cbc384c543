import { useEffect, useState } from 'react';

/** A screen's holder: made once, loaded when the screen opens, detached when it goes. */
export function useShownHolder<H extends { load(): Promise<void>; detach(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => {
    void holder.load();
    return () => holder.detach();
  }, [holder]);
  return holder;
}
