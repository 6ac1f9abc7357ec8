/*
 * Puts the app's component tree together around one Redux store. The store's `Provider` is
 * outermost, so the navigator, the shell and the alert host can all reach the same state.
 * `AlertHost` is a sibling of `AppShell`, not part of the navigator's content.
 */
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { AlertHost } from "@/components/AlertHost";
import { type AppStore, createAppStore } from "@/store";

import { AppShell } from "./AppShell";
import { GestureRoot } from "./GestureRoot";
import { RootNavigator } from "./navigation/RootNavigator";
import { RootComponent } from "./RootComponent";

export const APP_NAME = "LumvoStudent";

/**
 * Created once when the module loads, so mounting `App` again keeps the state; passing `store`
 * replaces it for that mount.
 */
const appStore = createAppStore();

/** The registered component: the one store of the process, around the root component. */
export const App = ({ store = appStore }: { store?: AppStore }) => {
  return (
    <Provider store={store}>
      <GestureRoot>
        <SafeAreaProvider>
          <RootComponent>
            <AppShell>
              <RootNavigator />
            </AppShell>
            <AlertHost />
          </RootComponent>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
};
