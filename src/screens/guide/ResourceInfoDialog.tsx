import Ionicons from "@expo/vector-icons/Ionicons";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { DetailList, type DetailRow } from "@/components/DetailList";
import { Email } from "@/components/Email";
import { PhoneNumber } from "@/components/PhoneNumber";
import { useSharedStyles } from "@/components/styles";
import { font, makeStyles, type, useTheme } from "@/theme";

import { hasDetails, type ResourceDetails } from "./resourceRecords";

export const NO_DETAILS = "There are no details to display for this resource.";

export interface ResourceInfoDialogProps {
  visible: boolean;
  details: ResourceDetails;
  onClose: () => void;
  onWebsite: () => void;
  onMap: () => void;
}

/** The resource's contact details; a tap outside the box closes it. */
export function ResourceInfoDialog({
  visible,
  details,
  onClose,
  onWebsite,
  onMap,
}: ResourceInfoDialogProps) {
  const { colors } = useTheme();
  const styles = useSharedStyles();
  const local = useLocal();
  const { website, address, contact, phone, email } = details;
  const rows: DetailRow[] = [
    {
      name: "Website",
      listItem: website !== "" && (
        <Text
          testID="resource-info-website"
          accessibilityRole="link"
          accessibilityLabel={`Website ${website}`}
          onPress={onWebsite}
          style={[local.value, local.link]}
        >
          {website}
        </Text>
      ),
    },
    {
      name: "Address",
      listItem: address !== "" && (
        <View style={local.addressRow}>
          <Text testID="resource-info-address" style={[local.value, local.addressText]}>
            {address}
          </Text>
          <Pressable
            testID="resource-info-map"
            accessibilityRole="button"
            accessibilityLabel={`Show ${address} on the map`}
            hitSlop={8}
            onPress={onMap}
          >
            <Ionicons name="location-sharp" size={25} color={colors.textSecondary} />
          </Pressable>
        </View>
      ),
    },
    {
      name: "Primary Contact",
      listItem: contact !== "" && (
        <Text testID="resource-info-contact" style={local.value}>
          {contact}
        </Text>
      ),
    },
    {
      name: "Phone Number",
      listItem: phone !== "" && (
        <PhoneNumber phoneNumber={phone} style={[local.value, local.phone]} />
      ),
    },
    {
      name: "Email",
      listItem: email !== "" && <Email email={email} style={[local.value, local.link]} />,
    },
  ];

  return (
    <Modal
      testID="resource-info-dialog"
      accessibilityLabel={"Resource details"}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
    >
      <View style={styles.modalMainContainer}>
        <Pressable
          testID="resource-info-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close details"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View testID="resource-info-box" style={local.box}>
          <View style={[styles.selectedResourcesPanelStyle, local.rows]}>
            {hasDetails(details) ? (
              <DetailList data={rows} />
            ) : (
              <Text testID="resource-info-empty" style={local.empty}>
                {NO_DETAILS}
              </Text>
            )}
          </View>
          <Pressable
            testID="resource-info-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={local.close}
          >
            <Text style={local.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    box: {
      width: 320,
      maxWidth: "92%",
      maxHeight: "80%",
      alignItems: "center",
      paddingHorizontal: 12,
      paddingBottom: 12,
      borderRadius: 20,
      backgroundColor: c.surface,
    },
    rows: {
      alignSelf: "stretch",
      flexShrink: 1,
      marginVertical: 20,
    },
    value: {
      color: c.text,
      fontSize: type.body.fontSize + 1,
      fontFamily: font.light,
    },
    link: {
      color: c.link,
    },
    phone: {
      color: c.text,
    },
    addressRow: {
      flexDirection: "row",
      alignItems: "center",
    },
    addressText: {
      flex: 1,
      marginRight: 8,
    },
    empty: {
      color: c.text,
      fontSize: 16,
      fontFamily: font.light,
      textAlign: "center",
    },
    close: {
      width: 250,
      maxWidth: "100%",
      alignItems: "center",
      paddingVertical: 10,
      borderRadius: 10,
      backgroundColor: c.band,
    },
    closeText: {
      color: c.onFill,
      fontSize: 18,
      fontFamily: font.regular,
    },
  }),
);
