import { createContext, useContext } from 'react';

/** True inside `AppShellPage`: the top bar already keeps clear of the status bar, the navigation covers the bottom. */
export const InAppFrameContext = createContext(false);

export const useInAppFrame = (): boolean => useContext(InAppFrameContext);
