import { StyleSheet, View } from 'react-native';

import { FileActions } from '@/files';
import { GradientButton } from '@/views/common';
import { ButtonRow, HalfButton } from './HalfButton';
import { KeptMark } from './KeptMark';

/** View, save and share an order's PDF (Save before Share, as under a photo); each press downloads it afresh. */
export function PdfButtons({ orderId }: { orderId: string }) {
  return (
    <View style={styles.wrap}>
      <GradientButton
        label="View PDF"
        icon="picture-as-pdf"
        onPress={() => void FileActions.viewPdf(orderId)}
      />
      <ButtonRow>
        <HalfButton
          label="Save"
          name="Save PDF"
          icon="download"
          onPress={() => void FileActions.save(orderId)}
        />
        <HalfButton
          label="Share"
          name="Share PDF"
          icon="share"
          onPress={() => void FileActions.share(orderId)}
        />
      </ButtonRow>
      <KeptMark orderId={orderId} part="pdf" />
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { gap: 10 } });
