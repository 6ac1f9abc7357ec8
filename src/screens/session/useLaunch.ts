import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useEffect } from "react";

import { AppConfig } from "@/config/AppConfig";
import { eventBus } from "@/core/events";
import { isRecord } from "@/core/fields";
import { belongsToSession } from "@/core/sessionCaches";
import { connectionGone } from "@/hooks/useConnectionGone";
import type { RootStackParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { dropStartupReads, prefetchCards, prefetchTranscript } from "@/screens/home/startupReads";
import {
  APIService,
  CourseService,
  dataOf,
  InstitutionService,
  PersonService,
  readBody,
} from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import { setInstitutionData, setUserData, useAppDispatch, type UserData } from "@/store";

/** A `/me` answer is only a person when it carries an id; a refusal body is not. */
const asPerson = (value: unknown): UserData | null =>
  isRecord(value) && value.id !== undefined && value.id !== null ? (value as UserData) : null;

/**
 * A start without a connection opens the home area on the stored token alone; this reads the
 * person as soon as the connection is back, once. Sign-out drops the wait.
 */
let waitingForPerson: { remove(): void } | null = null;
belongsToSession(() => {
  waitingForPerson?.remove();
  waitingForPerson = null;
});

const completeSessionWhenOnline = (token: string, found: (person: UserData) => void) => {
  waitingForPerson?.remove();
  let reading = false;
  const subscription = platform.reachability.addListener((reachable) => {
    if (reachable !== true || reading) return;
    reading = true;
    void new PersonService(new APIService(token)).me().then((me) => {
      reading = false;
      const person = readBody(me, asPerson) ?? null;
      if (!person || waitingForPerson !== subscription) return;
      subscription.remove();
      waitingForPerson = null;
      found({ ...person, accessToken: token });
    });
  });
  waitingForPerson = subscription;
};

/** Decides once, when the launch screen is drawn, whether the stored session can be used. */
export function useLaunch(navigation: NativeStackNavigationProp<RootStackParamList, "Loading">) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    const storage = new MyStorage();
    // The colour read and the session check race; the first way out wins and the other,
    // arriving later, must neither move the navigator again nor fill the store.
    let decided = false;
    const goTo = (route: "Login" | "Home") => {
      if (decided) return;
      decided = true;
      navigation.replace(route);
    };
    const toLogin = () => {
      dropStartupReads();
      goTo("Login");
    };

    const resume = async () => {
      const token = await storage.getAccessToken();
      if (decided) return;
      if (!token) {
        toLogin();
        return;
      }
      const personService = new PersonService(new APIService(token));
      const institutionService = new InstitutionService(new APIService(token));

      // The colour is wanted whichever way the start goes; only its failure takes part in the race.
      storage
        .getInstitutionColor()
        .then((color) => eventBus.emit("InstitutionColor", color ?? AppConfig.themeColor))
        .catch(toLogin);

      // The institution and the person do not depend on each other: both go out at once, and
      // the dashboard's first read with them. The answers are still applied in the same order.
      const meAnswer = personService.me();
      // A failed /me is decided below, after the institution; it must not count as unhandled.
      meAnswer.catch(() => undefined);
      prefetchTranscript(token, new CourseService(new APIService(token)).getTranscript());
      const institution = await institutionService.getInstitutionInfo();
      if (decided) return;
      const institutionRecord = dataOf(institution);
      if (isRecord(institutionRecord)) dispatch(setInstitutionData(institutionRecord));

      const me = await meAnswer;
      if (decided) return;
      const person = readBody(me, asPerson) ?? null;
      if (!person && me.Result === "failure" && (await connectionGone())) {
        if (decided) return;
        // The session of this tab is still good; the person comes once the connection does.
        dispatch(setUserData({ accessToken: token }));
        completeSessionWhenOnline(token, (found) => dispatch(setUserData(found)));
        goTo("Home");
        return;
      }
      if (!person) {
        toLogin();
        return;
      }
      person.accessToken = token;
      prefetchCards(token, person.id ?? "");
      const [institutionName, institutionId] = await Promise.all([
        storage.getInstitutionName(),
        storage.getInstitutionId(),
      ]);
      if (decided) return;
      dispatch(setUserData(person));
      platform.analytics.setUserId(String(person.affiliationId ?? ""));
      platform.analytics.setUserProperties({
        email: String(person.emailAddress ?? ""),
        full_name: `${person.firstName ?? ""} ${person.lastName ?? ""}`,
        institution_name: institutionName ?? "not available",
        institution_id: institutionId ?? "1",
      });
      goTo("Home");
    };

    resume().catch((error: unknown) => {
      if (decided) return;
      platform.crashReporter.recordError(error, "launch");
      toLogin();
    });
    // A launch screen that is gone decides nothing any more.
    return () => {
      decided = true;
    };
  }, [dispatch, navigation]);
}
