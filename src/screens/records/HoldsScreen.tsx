/*
 * Shows the holds as cards that unfold to a list of details. The hook owns both the loaded holds
 * and the record of which ones are open, so an entry keeps no state: it is told whether it is open
 * and reports a press on its chevron. The header's refresh reloads the same load object that the
 * list draws from.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { DetailList } from "@/components/DetailList";
import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type, useTheme } from "@/theme";

import { RecordList } from "./RecordList";
import { type HoldRow, HOLDS_EMPTY, useHolds } from "./useHolds";

export type HoldsScreenProps = BottomTabScreenProps<TabParamList, "Holds">;

/** The holds on the student's account, each opening to its details. */
export function HoldsScreen({ navigation }: HoldsScreenProps) {
  const styles = useSharedStyles();
  // Open state is looked up by position in the list, not by anything in the hold itself. Code that
  // sorts or filters the rows must keep these positions matched to the entries on screen.
  const { load, isOpen, toggle, goBack } = useHolds(navigation);
  return (
    <View testID="holds-screen" style={styles.mainContainer}>
      <ScreenHeader
        testID="holds"
        title="Holds"
        onBack={goBack}
        refresh={() => void load.reload()}
      />
      <RecordList<HoldRow>
        testID="holds"
        load={load}
        emptyText={HOLDS_EMPTY}
        renderRow={(hold, index) => (
          <HoldEntry
            hold={hold}
            index={index}
            open={isOpen(index)}
            onToggle={() => toggle(index)}
          />
        )}
      />
    </View>
  );
}

interface HoldEntryProps {
  hold: HoldRow;
  index: number;
  /**
   * Decided by the parent; the entry changes it only by calling onToggle and being rendered again.
   */
  open: boolean;
  onToggle: () => void;
}

/**
 * Only the chevron reacts to a press, not the whole bar. Its hit area reaches 10 points past the
 * icon on each side, so a 24 point icon takes touches over about 44 points.
 */
function HoldEntry({ hold, index, open, onToggle }: HoldEntryProps) {
  const local = useLocal();
  const { colors } = useTheme();
  // Prefix for the test ids of the name, chevron and details. The details view is mounted only
  // while the entry is open, so its id cannot be found on a closed one.
  const testID = `holds-entry-${index}`;
  return (
    <View testID={testID} style={local.entry}>
      <View style={local.bar}>
        <Text testID={`${testID}-name`} style={local.name}>
          {hold.name}
        </Text>
        <Pressable
          testID={`${testID}-chevron`}
          accessibilityRole="button"
          accessibilityLabel={`${open ? "Hide" : "Show"} details of ${hold.name}`}
          accessibilityState={{ expanded: open }}
          hitSlop={10}
          onPress={onToggle}
        >
          <Ionicons
            name={open ? "chevron-up" : "chevron-down"}
            size={24}
            color={open ? colors.text : colors.textSecondary}
          />
        </Pressable>
      </View>
      {open ? (
        <View testID={`${testID}-details`}>
          <DetailList
            data={hold.details.map(({ label, value }) => ({
              name: label,
              listItem: <Text style={local.value}>{value}</Text>,
            }))}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The entry clips its overflow because the bar and the details paint their own square corners,
 * which would otherwise cover the rounded ones of the card.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    entry: {
      marginTop: 10,
      marginHorizontal: 10,
      borderRadius: 8,
      overflow: "hidden",
      backgroundColor: c.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
    },
    bar: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingVertical: 14,
      paddingHorizontal: 14,
      backgroundColor: c.surface,
    },
    name: {
      flex: 1,
      marginRight: 10,
      color: c.text,
      fontSize: type.header.fontSize + 2,
      fontFamily: font.bold,
      fontWeight: "bold",
    },
    value: {
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
