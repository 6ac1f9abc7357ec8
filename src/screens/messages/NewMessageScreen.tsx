/*
 * Shows a searchable, paged list of contacts, each row with an avatar, a name and a label. The
 * list's state and handlers come from useContactPicker, which is given the navigation object; the
 * screen holds no state itself and only wires them to the header and the list. A press on a row
 * travels from ListRow through ContactRowView's onPress to pick, which receives that row's
 * contact.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { getInitials } from "@/components/format";
import { ListRow } from "@/components/ListRow";
import { PagedList } from "@/components/PagedList";
import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";

import { type ContactRow, useContactPicker } from "./useContactPicker";

export { CONTACTS_EMPTY, CONTACTS_ERROR } from "./useContactPicker";

export type NewMessageScreenProps = BottomTabScreenProps<TabParamList, "NewMessage">;

/** The people the student may write to; picking one starts a new conversation. */
export function NewMessageScreen({ navigation }: NewMessageScreenProps) {
  const styles = useSharedStyles();
  const { listState, refresh, nextPage, goBack, pick } = useContactPicker(navigation);

  return (
    <View testID="new-message-screen" style={styles.mainContainer}>
      <ScreenHeader testID="new-message" title="Select Contact" onBack={goBack} />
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
  // The id follows the row's place in the list, not the contact, so a person whose place changes
  // gets another id.
  const testID = `contact-row-${index}`;
  // An empty label is left out of the accessible name, so that it does not end in a stray comma.
  const { fullName, label, photoUrl } = contact;
  return (
    <ListRow
      testID={testID}
      title={fullName}
      subtitle={label}
      titleId="name"
      subtitleId="label"
      singleLines
      accessibilityLabel={label === "" ? fullName : `${fullName}, ${label}`}
      onPress={onPress}
      leading={
        <Avatar
          testID={`${testID}-avatar`}
          source={{ uri: photoUrl }}
          title={getInitials(fullName)}
          size="small"
        />
      }
    />
  );
}
