/*
 * Offers the PDF actions of one order and holds no file or state of its own. Each button hands the
 * order id to `FileActions`, unlike the picture card, whose buttons pass on a result already in
 * memory.
 */
import { StyleSheet, View } from 'react-native';

import { FileActions } from '@/files';
import { GradientButton } from '@/views/common';
import { ButtonRow, HalfButton } from './HalfButton';
import { KeptMark } from './KeptMark';
import { useT } from './texts';

/** View, save and share an order's PDF (Save before Share, as under a photo); each press downloads it afresh. */
export function PdfButtons({ orderId }: { orderId: string }) {
  const t = useT();
  // `KeptMark` asks for the part named `pdf`; `RecordBody` renders this group only with a
  // non-empty order id.
  return (
    <View style={styles.wrap}>
      <GradientButton
        label={t('viewPdf')}
        icon="picture-as-pdf"
        onPress={() => void FileActions.viewPdf(orderId)}
      />
      <ButtonRow>
        <HalfButton
          label={t('save')}
          name={t('savePdf')}
          icon="download"
          onPress={() => void FileActions.save(orderId)}
        />
        <HalfButton
          label={t('share')}
          name={t('sharePdf')}
          icon="share"
          onPress={() => void FileActions.share(orderId)}
        />
      </ButtonRow>
      <KeptMark orderId={orderId} part="pdf" />
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { gap: 10 } });
