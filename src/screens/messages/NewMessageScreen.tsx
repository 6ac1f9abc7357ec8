import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { isRecord, textOf } from "../../app/fields";
import type { TabParamList } from "../../app/navigation/routes";
import { Avatar } from "../../components/Avatar";
import { Chevron } from "../../components/Chevron";
import { getInitials } from "../../components/format";
import { HeaderInner } from "../../components/HeaderInner";
import { HeaderWrapper } from "../../components/HeaderWrapper";
import { PagedList } from "../../components/PagedList";
import { styles } from "../../components/styles";
import { AppConfig } from "../../config/AppConfig";
import { platform } from "../../platform";
import { APIService, ContactService, type Id } from "../../services";
import { setNavigationAction, useAppDispatch, useAppSelector } from "../../store";
import { idOf, initialListState, useLiveListState } from "./pagedState";

export const CONTACTS_ERROR = "There was an error loading your contacts.";
export const CONTACTS_EMPTY = "You have no contacts.";

const PAGE = 10;

export type NewMessageScreenProps = BottomTabScreenProps<TabParamList, "NewMessage">;

/** A person the student may write to, as the picker shows and hands it on. */
export interface ContactRow {
  label: string;
  lastActiveDate: string;
  personId?: Id;
  affiliationId?: Id;
  fullName: string;
  photoUrl: string;
  phoneNo: string;
}

/** One row per entry that names a person; anything else in the answer is left out. */
export const contactRowsOf = (entries: unknown[]): ContactRow[] =>
  entries.flatMap((entry) => {
    if (!isRecord(entry) || !isRecord(entry.person)) return [];
    const { person } = entry;
    return [
      {
        label: textOf(entry.label),
        lastActiveDate: textOf(person.lastActiveDate),
        personId: idOf(person.personId),
        affiliationId: idOf(person.affiliationId),
        fullName: textOf(person.fullName),
        photoUrl: textOf(person.smallPhotoUrl),
        phoneNo: "",
      },
    ];
  });

class UnavailableContacts extends Error {
  name = "UnavailableContacts";
}

/** The people the student may write to; picking one starts a new conversation. */
export function NewMessageScreen({ navigation }: NewMessageScreenProps) {
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.userData.accessToken);
  const service = useMemo(
    () => new ContactService(new APIService(accessToken ?? "")),
    [accessToken],
  );

  const { listState, current, patch } = useLiveListState<ContactRow>(() =>
    initialListState(CONTACTS_ERROR, CONTACTS_EMPTY),
  );
  const contactRefresh = useRef(false);
  const latest = useRef(service);
  useEffect(() => {
    latest.current = service;
  });

  const load = useCallback(
    async (search: string, max: number, offset: number) => {
      patch({ isLoading: true });
      let page: unknown;
      let isAtEndFlag = false;
      try {
        const result = await latest.current.getAllContact(search, max, offset);
        if (result.Result === "success" && isRecord(result.Response)) {
          page = result.Response.data;
          isAtEndFlag = result.Response.endOfTotalResultSet === true;
        }
      } catch (error) {
        platform.crashReporter.recordError(error, "NewMessageScreen load");
      }
      if (!Array.isArray(page)) {
        patch({ isLoading: false, hasError: true, data: [] });
        throw new UnavailableContacts(CONTACTS_ERROR);
      }
      const rows = contactRowsOf(page);
      patch({
        isAtEnd: isAtEndFlag || (offset !== 0 && rows.length === 0),
        isLoading: false,
        hasError: false,
        data: offset === 0 ? rows : [...(current().data ?? []), ...rows],
      });
    },
    [current, patch],
  );

  // A failed load already shows its error text in place of the rows.
  const start = useCallback(
    (search: string, offset: number) => {
      load(search, PAGE, offset).catch(() => undefined);
    },
    [load],
  );

  const resetOffset = useCallback(() => {
    patch({ offset: 0 });
    contactRefresh.current = true;
  }, [patch]);

  useEffect(() => {
    start("", 0);
  }, [start]);

  useFocusEffect(
    useCallback(() => {
      resetOffset();
      start("", 0);
    }, [resetOffset, start]),
  );

  const refresh = (_data: unknown, search: string) => {
    resetOffset();
    return load(search, PAGE, 0);
  };

  const nextPage = (search: string) => {
    const next = contactRefresh.current ? 0 : current().offset + PAGE;
    patch({ offset: next });
    start(search, next);
    contactRefresh.current = false;
  };

  const goBack = () => {
    dispatch(setNavigationAction(""));
    navigation.goBack();
  };

  const pick = (contact: ContactRow) => {
    dispatch(setNavigationAction("MessageDetail"));
    navigation.navigate("MessageDetail", {
      name: contact.fullName,
      photoUrl: contact.photoUrl,
      new: true,
      dataNew: { ...contact },
      threadid: "",
      accessToken: "",
    });
  };

  return (
    <View testID="new-message-screen" style={styles.mainContainer}>
      <HeaderWrapper>
        <HeaderInner
          leftComponent={
            <Pressable
              testID="new-message-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={12}
              onPress={goBack}
            >
              <Chevron direction="left" color={AppConfig.colorWhite} size={24} />
            </Pressable>
          }
          centerComponent={
            <Text testID="new-message-title" accessibilityRole="header" style={local.title}>
              Select Contact
            </Text>
          }
        />
      </HeaderWrapper>
      <PagedList<ContactRow>
        listState={listState}
        searchPlaceholder="Search Person"
        title="Contacts"
        showSubheading={false}
        refresh={refresh}
        updateScroll={nextPage}
        renderRow={(item, index) => (
          <ContactRowView contact={item} index={index} onPress={() => pick(item)} />
        )}
      />
    </View>
  );
}

interface ContactRowViewProps {
  contact: ContactRow;
  index: number;
  onPress: () => void;
}

function ContactRowView({ contact, index, onPress }: ContactRowViewProps) {
  const testID = `contact-row-${index}`;
  const { fullName, label, photoUrl } = contact;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label === "" ? fullName : `${fullName}, ${label}`}
      onPress={onPress}
      style={local.row}
    >
      <Avatar
        testID={`${testID}-avatar`}
        source={{ uri: photoUrl }}
        title={getInitials(fullName)}
        size="small"
      />
      <View style={local.names}>
        <Text testID={`${testID}-name`} numberOfLines={1} style={local.name}>
          {fullName}
        </Text>
        <Text testID={`${testID}-label`} numberOfLines={1} style={local.label}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const local = StyleSheet.create({
  title: {
    color: AppConfig.colorWhite,
    fontSize: AppConfig.normalFontSize + 2,
    fontFamily: AppConfig.fontRegular,
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: AppConfig.colorWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.colorLightGray,
  },
  names: {
    flex: 1,
    marginLeft: 12,
  },
  name: {
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
  },
  label: {
    marginTop: 2,
    color: AppConfig.colorGray,
    fontSize: AppConfig.smallFontSize,
    fontFamily: AppConfig.fontRegular,
  },
});
