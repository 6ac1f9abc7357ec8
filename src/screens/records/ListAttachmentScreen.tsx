/*
 * Lists a message's attachments with an icon, a shortened name, a size and a download button, and
 * shows a modal when an error is set. The hook takes the rows from the route and tracks one
 * running download by its attachment id. Pressing a button hands the row to the hook; the id it
 * reports back turns that row's button into a spinner until it changes again.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import { ErrorModal } from "@/components/ErrorModal";
import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type, useTheme } from "@/theme";

import { fileIconOf } from "./documentFiles";
import { type AttachmentRow, shortName, sizeText, useAttachmentList } from "./useAttachmentList";

export type ListAttachmentScreenProps = BottomTabScreenProps<TabParamList, "ListAttachment">;

/** The attachments of a message, each with its size and a download button. */
export function ListAttachmentScreen({ navigation, route }: ListAttachmentScreenProps) {
  const styles = useSharedStyles();
  // The error has three cases: null shows no modal, an empty string shows the general wording, and
  // other text is shown as it is. Testing it for truthiness instead of null would hide the empty
  // case.
  const { rows, downloading, error, clearError, download, goBack } = useAttachmentList(
    navigation,
    route,
  );
  // Rows are keyed by position, so two attachments with the same id or name still get distinct
  // keys. The null test on the downloading id keeps a row without an id from showing a spinner
  // while nothing is running.
  return (
    <View testID="list-attachment-screen" style={styles.mainContainer}>
      <ScreenHeader testID="list-attachment" title="Attachments" onBack={goBack} />
      <FlatList<AttachmentRow>
        testID="list-attachment-list"
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => (
          <AttachmentRowView
            row={item}
            index={index}
            isDownloading={downloading !== null && downloading === item.attachmentId}
            onDownload={() => void download(item)}
          />
        )}
      />
      {error !== null ? (
        <ErrorModal
          erroText={error === "" ? "Something went wrong" : error}
          buttonTitle="OK"
          tryAgain={clearError}
        />
      ) : null}
    </View>
  );
}

interface AttachmentRowViewProps {
  row: AttachmentRow;
  index: number;
  /**
   * While true the button is replaced, not just disabled, so this row cannot start a second
   * download.
   */
  isDownloading: boolean;
  onDownload: () => void;
}

/**
 * The visible name is shortened and held to one line, while the button's accessibility label keeps
 * the full name so that similar files can be told apart by ear.
 */
function AttachmentRowView({ row, index, isDownloading, onDownload }: AttachmentRowViewProps) {
  const local = useLocal();
  const { colors } = useTheme();
  const testID = `list-attachment-row-${index}`;
  return (
    <View testID={testID} style={local.row}>
      <Ionicons name={fileIconOf(row.extension)} size={24} color={colors.textSecondary} />
      <Text testID={`${testID}-name`} numberOfLines={1} style={local.name}>
        {shortName(row.name)}
      </Text>
      <Text testID={`${testID}-size`} style={local.size}>
        {sizeText(row.size)}
      </Text>
      {isDownloading ? (
        <ActivityIndicator
          testID={`${testID}-downloading`}
          accessibilityLabel="Downloading"
          size="small"
          color={colors.text}
          style={local.action}
        />
      ) : (
        <Pressable
          testID={`${testID}-download`}
          accessibilityRole="button"
          accessibilityLabel={`Download ${row.name}`}
          hitSlop={10}
          onPress={onDownload}
          style={local.action}
        >
          <Ionicons name="download-outline" size={22} color={colors.textSecondary} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The name takes the free width and the size keeps its natural one, so long names are cut before
 * they can push the size or the button out. The spinner and the button share one margin style, so
 * they start at the same distance from the size.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      height: 50,
      flexDirection: "row",
      alignItems: "center",
      paddingHorizontal: 14,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    name: {
      flex: 1,
      marginHorizontal: 12,
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
    size: {
      color: c.textSecondary,
      fontSize: type.small.fontSize,
      fontFamily: font.regular,
    },
    action: {
      marginLeft: 12,
    },
  }),
);
