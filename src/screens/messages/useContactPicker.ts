import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect } from "react";

import { idOf, isRecord, textOf } from "@/core/fields";
import { usePagedList } from "@/hooks/usePagedList";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { ContactService, type Id } from "@/services";
import { setNavigationAction, useAppDispatch } from "@/store";

export const CONTACTS_ERROR = "There was an error loading your contacts.";
export const CONTACTS_EMPTY = "You have no contacts.";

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

/** The contact picker: its paged, searchable list and where a pick leads. */
export function useContactPicker(navigation: BottomTabNavigationProp<TabParamList, "NewMessage">) {
  const dispatch = useAppDispatch();
  const service = useService(ContactService);

  const contacts = usePagedList<ContactRow>({
    errorMsg: CONTACTS_ERROR,
    noDataMsg: CONTACTS_EMPTY,
    where: "NewMessageScreen",
    fetchPage: async ({ search, max, offset }) => {
      const result = await service.getAllContact(search, max, offset);
      if (result.Result !== "success" || !isRecord(result.Response)) return null;
      const { data, endOfTotalResultSet } = result.Response;
      if (!Array.isArray(data)) return null;
      return { rows: contactRowsOf(data), isAtEnd: endOfTotalResultSet === true };
    },
  });
  const { load, markRefresh } = contacts;

  useEffect(() => {
    void load(0);
  }, [load]);

  // Both loads run on the first show; whichever answer comes last decides the rows.
  useFocusEffect(
    useCallback(() => {
      markRefresh();
      void load(0);
    }, [load, markRefresh]),
  );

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
    });
  };

  return {
    listState: contacts.listState,
    refresh: contacts.refresh,
    nextPage: contacts.nextPage,
    goBack,
    pick,
  };
}
