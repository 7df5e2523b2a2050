/*
 * Lays out a result record as a column: details, tables, free text, pictures and PDF buttons, each
 * present only if the record has it. `RecordBody` collects these sections in a list and falls back
 * to an empty-state card when the list stays empty. The details card can also copy the whole
 * record as plain text, and a notice tells whether that worked. Scrolling is left to the host
 * screen.
 */
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { copyText } from '@/clipboard';
import type { ResultData } from '@/models/result';
import { showSnack } from '@/notices';
import { buttonLooks, dividerLook, palette, radius, space, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard, EmptyState, heading } from '@/views/common';
import { AuthImageCard } from './AuthImageCard';
import { PdfButtons } from './PdfButtons';
import { plainText } from './plainText';
import { TableCard } from './TableCard';
import { t as text, useT } from './texts';

type Props = {
  data: ResultData;
  /** The order the record belongs to, for its files; may be empty. */
  orderId: string;
  /** False where the host places the PDF buttons itself. */
  showPdf: boolean;
};

/**
 * Runs from a press, outside rendering, where the `useT` hook cannot be called; the module's plain
 * `t`, imported as `text`, supplies the words instead.
 */
async function copyAll(data: ResultData) {
  if (await copyText(plainText(data))) showSnack(text('detailsCopied'), { kind: 'success' });
  else showSnack(text('copyFailed'), { kind: 'error' });
}

/**
 * Rows are keyed by position, so two fields with the same label do not clash. Dividers go before
 * every row but the first, so three fields get two of them. An empty value is drawn as a dash,
 * which keeps the row from looking cut off.
 */
function DetailsCard({ data }: { data: ResultData }) {
  const t = useT();
  return (
    <AppCard>
      <View style={styles.head}>
        <Text style={styles.heading} {...heading(2)}>
          {data.title || t('details')}
        </Text>
        <Button
          {...buttonLooks.text}
          compact
          icon={({ color }) => <AppIcon name="content-copy" size={18} color={color} />}
          onPress={() => void copyAll(data)}
          accessibilityLabel={t('copy')}
        >
          {t('copy')}
        </Button>
      </View>
      <Divider style={dividerLook.line} />
      {data.fields.map((f, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider style={[dividerLook.line, styles.inset]} /> : null}
          <View style={styles.field}>
            <Text style={styles.label}>{f.label}</Text>
            <Text style={styles.value} selectable>
              {f.value === '' ? '—' : f.value}
            </Text>
          </View>
        </Fragment>
      ))}
    </AppCard>
  );
}

/** A result record as a column of cards; embedded in a scrolling screen. */
export function RecordBody({ data, orderId, showPdf }: Props) {
  const t = useT();
  // The order of the pushes is the order on screen. Each section needs its own key, as the list is
  // rendered directly as children.
  const sections: ReactElement[] = [];
  if (data.fields.length > 0) sections.push(<DetailsCard key="details" data={data} />);
  data.lists.forEach((list, i) => sections.push(<TableCard key={`table${i}`} table={list} />));
  // Trimmed first, so a text of spaces or line breaks adds no empty box. Inside this component the
  // name hides the imported `text` function.
  const text = data.text.trim();
  if (text !== '') {
    sections.push(
      <View key="text" style={styles.textBox}>
        <Text style={styles.text} selectable>
          {text}
        </Text>
      </View>,
    );
  }
  if (data.hasPhoto) {
    sections.push(<AuthImageCard key="photo" orderId={orderId} part="photo" label={t('photo')} />);
  }
  if (data.hasImage) {
    sections.push(<AuthImageCard key="image" orderId={orderId} part="image" label={t('image')} />);
  }
  // All three must hold: the host leaves the buttons to this component, the record has a PDF, and
  // there is an order id to fetch it with.
  if (showPdf && data.hasPdf && orderId !== '') {
    sections.push(<PdfButtons key="pdf" orderId={orderId} />);
  }
  // Counts what was actually added, not what the record contains: a record with nothing but a PDF
  // still gets the empty card when `showPdf` is false.
  if (sections.length === 0) {
    sections.push(
      <AppCard key="empty" padding={8}>
        <EmptyState icon="description" title={t('noDetails')} />
      </AppCard>,
    );
  }
  return <View style={styles.column}>{sections}</View>;
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space[4],
    paddingRight: space[1.5],
    paddingVertical: space[1.5],
  },
  heading: { flex: 1, color: palette.ink, fontSize: textSize.mediumPlus, fontWeight: '700' },
  field: { paddingHorizontal: space[4], paddingVertical: space[2.5], gap: 3 },
  inset: { marginHorizontal: space[4] },
  label: { color: palette.muted, fontSize: textSize.caption },
  value: { color: palette.ink, fontSize: textSize.bodyPlus, fontWeight: '600' },
  textBox: {
    alignSelf: 'stretch',
    padding: space[3.5],
    borderRadius: radius.banner,
    borderWidth: 1,
    borderColor: withAlpha(palette.brand, 20),
    backgroundColor: withAlpha(palette.brand, 6),
  },
  text: { color: palette.ink, fontSize: textSize.body, lineHeight: 20 },
});
