import Ionicons from "@expo/vector-icons/Ionicons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import { ErrorModal } from "@/components/ErrorModal";
import { styles } from "@/components/styles";
import { AppConfig } from "@/config/AppConfig";
import type { TabParamList } from "@/navigation/routes";

import { fileIconOf } from "./documentFiles";
import { MUTED_TEXT } from "./recordColors";
import { RecordsHeader } from "./RecordsHeader";
import { type AttachmentRow, shortName, sizeText, useAttachmentList } from "./useAttachmentList";

export type ListAttachmentScreenProps = BottomTabScreenProps<TabParamList, "ListAttachment">;

/** The attachments of a message, each with its size and a download button. */
export function ListAttachmentScreen({ navigation, route }: ListAttachmentScreenProps) {
  const { rows, downloading, error, clearError, download, goBack } = useAttachmentList(
    navigation,
    route,
  );
  return (
    <View testID="list-attachment-screen" style={styles.mainContainer}>
      <RecordsHeader testID="list-attachment" title="Attachments" onBack={goBack} />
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
  isDownloading: boolean;
  onDownload: () => void;
}

function AttachmentRowView({ row, index, isDownloading, onDownload }: AttachmentRowViewProps) {
  const testID = `list-attachment-row-${index}`;
  return (
    <View testID={testID} style={local.row}>
      <Ionicons name={fileIconOf(row.extension)} size={24} color={AppConfig.colorSecondary} />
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
          color={AppConfig.colorBlack}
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
          <Ionicons name="download-outline" size={22} color={AppConfig.colorGray} />
        </Pressable>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 14,
    backgroundColor: AppConfig.colorWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.colorGray,
  },
  name: {
    flex: 1,
    marginHorizontal: 12,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
  },
  size: {
    color: MUTED_TEXT,
    fontSize: AppConfig.smallFontSize,
    fontFamily: AppConfig.fontRegular,
  },
  action: {
    marginLeft: 12,
  },
});
