import { useEffect, useMemo, type ReactNode } from 'react';
import { CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { Analytics } from '@lumentide/platform';
import { ViewModelSubscriber } from '@lumentide/store/widgets';

import { appStateKind } from './appStore';
import { CustomTheme } from './customTheme';
import { StateSettingsModel } from './stateSettingsModel';

export interface MainAppProps {
  /** Receives the view of each page shown. */
  readonly analytics: Analytics;
}

/** The page shown until the start shell arrives: the title and today's devotional. */
function Home({ model }: { readonly model: StateSettingsModel }): ReactNode {
  return (
    <main>
      <Typography variant="h4" component="h1">
        {model.appName}
      </Typography>
      {model.devotional && (
        <Typography variant="h6" component="h2">
          {model.devotional.title}
        </Typography>
      )}
    </main>
  );
}

function Shell({ model, analytics }: { readonly model: StateSettingsModel } & MainAppProps) {
  const dark = model.settings.darkMode;
  const theme = useMemo(() => (dark ? CustomTheme.darkTheme : CustomTheme.lightTheme), [dark]);
  useEffect(() => {
    analytics.screenView('/');
  }, [analytics]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Home model={model} />
    </ThemeProvider>
  );
}

/** The application shell, redrawn only when the settings or the current devotional change. */
export function MainApp({ analytics }: MainAppProps): ReactNode {
  return (
    <ViewModelSubscriber
      kind={appStateKind}
      converter={StateSettingsModel.fromState}
      builder={(_dispatch, model) => <Shell model={model} analytics={analytics} />}
    />
  );
}
