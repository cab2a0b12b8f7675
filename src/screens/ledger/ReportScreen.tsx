/*
 * Shows one year of the report in a modal, with steps to neighbouring years and a button that
 * shares the content as an image. useReportData supplies the years, the shown year and its
 * figures; the header's steps go through the setter, and the content renders the result. Sharing
 * captures what scrollRef points at and passes the image on under a name built from the year.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSettings } from '../../app/SettingsContext';
import { nativeOcr } from '../../native/ocr';
import { captureScrollContent } from '../../native/viewShot';
import { AdaptiveModal } from '../../ui/AdaptiveModal';
import { AppBackground } from '../../ui/AppBackground';
import { showAlert } from '../../ui/dialogs';
import { ScrollRegion } from '../../ui/ScrollRegion';
import { ReportContent } from './report/ReportContent';
import { ReportHeader } from './report/ReportHeader';
import { useReportData } from './report/useReportData';
import { errorMessage } from './importPreview/errorMessage';
import { reportFileName, yearSteps } from './reportData';

export type ReportScreenProps = {
  visible: boolean;
  onClose: () => void;
};

// The opener keeps this page mounted, so the shown year survives closing and reopening.
export function ReportScreen({ visible, onClose }: ReportScreenProps) {
  const { theme, t } = useSettings();
  const { years, shownYear, setShownYear, report, expSlices, incSlices } = useReportData(visible);
  const { canPrev, canNext } = yearSteps(years, shownYear);
  const scrollRef = useRef<ScrollView>(null);
  // The flag in a ref: a second press may arrive before the spinner has rendered.
  const isSharingRef = useRef(false);
  // Mirrors the ref for display: changing a ref does not render, so the header needs this state to
  // show that a share is running.
  const [isSharing, setIsSharing] = useState(false);

  // Fire and forget: the share catches its own failures and always frees the button.
  const onShare = useCallback(() => {
    if (isSharingRef.current) return;
    isSharingRef.current = true;
    setIsSharing(true);
    // Fixed before the capture starts, so stepping to another year meanwhile does not rename the
    // file.
    const fileName = reportFileName(shownYear);
    // The single catch covers both the capture and the share, and a failure in either shows the
    // same alert title.
    captureScrollContent(scrollRef.current)
      .then((base64) => nativeOcr.writeAndShare(base64, fileName))
      .catch((error: unknown) => showAlert(t('report.shareFail'), errorMessage(error, String(error))))
      .finally(() => {
        // Placed after the catch, so it runs on either outcome and clears both flags together.
        isSharingRef.current = false;
        setIsSharing(false);
      });
  }, [shownYear, t]);

  // The steps pass updater functions, so two quick presses from 2024 reach 2022 and not 2023
  // twice.
  return (
    <AdaptiveModal visible={visible} title={t('tab.report')} onRequestClose={onClose}>
      <View style={styles.page}>
        <AppBackground />
        <ReportHeader
          year={shownYear}
          canPrev={canPrev}
          canNext={canNext}
          isSharing={isSharing}
          onBack={onClose}
          onShare={onShare}
          onPrev={() => setShownYear((year) => year - 1)}
          onNext={() => setShownYear((year) => year + 1)}
        />
        <ScrollRegion
          ref={scrollRef}
          label={t('tab.report')}
          testID="report-scroll"
          style={styles.page}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.content, { backgroundColor: theme.colors.bg }]}
        >
          <ReportContent year={shownYear} report={report} expSlices={expSlices} incSlices={incSlices} />
        </ScrollRegion>
      </View>
    </AdaptiveModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 24 },
});
