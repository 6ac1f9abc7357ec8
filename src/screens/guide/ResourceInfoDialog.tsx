/*
 * Draws a resource's contact details as labelled rows inside a dialog, or a single line of text
 * when there are none. The details arrive as plain strings and are turned into rows on each
 * render; an empty string makes a row's content false. The component keeps no state of its own:
 * the parent decides when it is visible, and closing, the website and the map all go back to the
 * parent through callbacks. The phone and email components get no callback from here.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Button } from "@/components/Button";
import { DetailList, type DetailRow } from "@/components/DetailList";
import { Dialog } from "@/components/Dialog";
import { Email } from "@/components/Email";
import { PhoneNumber } from "@/components/PhoneNumber";
import { useSharedStyles } from "@/components/styles";
import { font, makeStyles, space, type, useTheme } from "@/theme";

import { hasDetails, type ResourceDetails } from "./resourceRecords";

export const NO_DETAILS = "There are no details to display for this resource.";

export interface ResourceInfoDialogProps {
  visible: boolean;
  /**
   * A missing value has to arrive as an empty string, because the rows compare with exactly that.
   * Null or undefined would count as present and give a row without text.
   */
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
  // The order here is the order on screen. With an address and nothing else, four of the five
  // entries carry false, and the detail screen's test then finds one row drawn.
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

  // The backdrop and the Close button share onClose, so both ways out leave the parent in the same
  // state.
  return (
    <Dialog
      testID="resource-info-dialog"
      label="Resource details"
      backdropTestID="resource-info-backdrop"
      boxTestID="resource-info-box"
      visible={visible}
      onClose={onClose}
      boxStyle={local.box}
    >
      <View style={[styles.selectedResourcesPanelStyle, local.rows]}>
        {hasDetails(details) ? (
          <DetailList data={rows} />
        ) : (
          <Text testID="resource-info-empty" style={local.empty}>
            {NO_DETAILS}
          </Text>
        )}
      </View>
      <Button testID="resource-info-close" title="Close" onPress={onClose} style={local.close} />
    </Dialog>
  );
}

/**
 * The box stops at 80% of the height, and the rows may shrink within it, so a long list gives way
 * before the Close button does. The address text takes the width the pin leaves over and wraps
 * there.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    box: {
      maxHeight: "80%",
      paddingHorizontal: space.md,
    },
    rows: {
      flexShrink: 1,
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
      alignSelf: "stretch",
    },
  }),
);
