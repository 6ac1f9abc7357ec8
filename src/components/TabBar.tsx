import { useEffect, useRef } from "react";
import { Pressable, Text, View } from "react-native";

import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { useAppSelector } from "@/store";

import { useSharedStyles } from "./styles";

export interface TabEntry {
  name: string;
  /** Analytics event logged when the tab is tapped. */
  eventName?: string;
  /** Shown after the label in parentheses, unless empty or zero. */
  value?: number | string;
}

export interface TabBarProps {
  tabs: readonly TabEntry[];
  /** 1-based number of the selected tab. */
  selected: number;
  toggleTabs: (tab: number) => void;
  /** Prefix of the buttons' test ids. */
  testID?: string;
}

/** The label with its count: "Open (3)"; no count at 0 or when absent. */
export const tabLabel = ({ name, value }: TabEntry): string =>
  value === undefined || value === "" || value === 0 ? name : `${name} (${value})`;

/** A row of tab buttons inside a screen; it opens on its first tab. */
export function TabBar({ tabs, selected, toggleTabs, testID = "tab-bar" }: TabBarProps) {
  const styles = useSharedStyles();
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const first = useRef(toggleTabs);
  useEffect(() => {
    first.current(1);
  }, []);

  const press = (index: number) => {
    const entry = tabs[index];
    toggleTabs(index + 1);
    if (entry.eventName) {
      eventTracker(entry.eventName, standardParams(userData, institutionData));
    }
  };

  return (
    <View testID={testID} accessibilityRole="tablist" style={styles.meetingTabStyle}>
      {tabs.map((entry, index) => {
        const isSelected = index + 1 === selected;
        const label = tabLabel(entry);
        return (
          <Pressable
            key={entry.name}
            testID={`${testID}-${index + 1}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => press(index)}
            style={isSelected ? styles.tabButtonActive : styles.tabButton}
          >
            <Text style={isSelected ? styles.selectedText : styles.tabBarText}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
