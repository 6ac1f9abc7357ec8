import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { Chevron } from "@/components/Chevron";
import { getInitials } from "@/components/format";
import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { PagedList } from "@/components/PagedList";
import { styles } from "@/components/styles";
import { AppConfig } from "@/config/AppConfig";
import type { TabParamList } from "@/navigation/routes";

import { type ContactRow, useContactPicker } from "./useContactPicker";

export { CONTACTS_EMPTY, CONTACTS_ERROR } from "./useContactPicker";

export type NewMessageScreenProps = BottomTabScreenProps<TabParamList, "NewMessage">;

/** The people the student may write to; picking one starts a new conversation. */
export function NewMessageScreen({ navigation }: NewMessageScreenProps) {
  const { listState, refresh, nextPage, goBack, pick } = useContactPicker(navigation);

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
