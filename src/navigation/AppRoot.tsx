import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { AppServices } from './appServices';
import { AppServicesContext } from './contexts';
import { runFirstLaunchChecks } from './firstLaunch';
import { NavigatorView } from './NavigatorView';

export interface AppRootProps {
  readonly services: AppServices;
  /** Hands the rate prompt its configuration; called once, when the root is first set up. */
  readonly setUpRatePrompt: () => void;
  /** Style variables for the system insets. */
  readonly insetVars: Record<string, string>;
  /** Dialogs and overlays drawn above every screen. */
  readonly overlays?: ComponentChildren;
}

/** The top of the UI: the configuration for every screen, the navigator, the app-wide overlays. */
export function AppRoot({ services, setUpRatePrompt, insetVars, overlays }: AppRootProps) {
  useState(() => {
    setUpRatePrompt();
    runFirstLaunchChecks(services.config);
    return true;
  });

  useEffect(() => {
    document.title = services.config.title;
    document.documentElement.lang = 'en-US';
  }, [services.config.title]);

  return (
    <AppServicesContext.Provider value={services}>
      {/* The base theme applies whatever the system's dark setting: there is no separate dark theme. */}
      <div class="kv-app" style={insetVars}>
        <NavigatorView />
        {overlays}
      </div>
    </AppServicesContext.Provider>
  );
}
