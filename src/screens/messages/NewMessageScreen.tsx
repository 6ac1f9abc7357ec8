import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { Chevron } from "@/components/Chevron";
import { getInitials } from "@/components/format";
import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { PagedList } from "@/components/PagedList";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type, useTheme } from "@/theme";

import { type ContactRow, useContactPicker } from "./useContactPicker";

export { CONTACTS_EMPTY, CONTACTS_ERROR } from "./useContactPicker";

export type NewMessageScreenProps = BottomTabScreenProps<TabParamList, "NewMessage">;

/** The people the student may write to; picking one starts a new conversation. */
export function NewMessageScreen({ navigation }: NewMessageScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  const { colors } = useTheme();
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
              <Chevron direction="left" color={colors.onFill} size={24} />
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
  const local = useLocal();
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

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    title: {
      color: c.onFill,
      fontSize: type.body.fontSize + 2,
      fontFamily: font.regular,
    },
    row: {
      flexDirection: "row",
      alignItems: "center",
      paddingVertical: 10,
      paddingHorizontal: 12,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    names: {
      flex: 1,
      marginLeft: 12,
    },
    name: {
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
    label: {
      marginTop: 2,
      color: c.textSecondary,
      fontSize: type.small.fontSize,
      fontFamily: font.regular,
    },
  }),
);
