import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal, Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radius } from '@/theme';
import { useDialogFocus, type DialogFocusOptions } from './dialogFocus';
import { useDialogFrame } from './layout';
import { useModalShield } from './ModalShield';

const FADE_MS = 220;

export type DialogFrameProps = {
  visible: boolean;
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** Whether a tap outside, the back key and Escape close it (calling `onDismiss`). */
  dismissable?: boolean;
  onDismiss?: () => void;
  /** Where focus goes on open in the web build (see `useDialogFocus`). */
  start?: DialogFocusOptions['start'];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The frame of every dialog: a dimmed backdrop and a white card over the
 * page, fading in and out. While it is up the screens behind are hidden
 * (`useModalShield`), and in the web build it is a focus scope: focus moves
 * in, Tab stays inside, Escape closes what a tap outside closes, and focus
 * goes back to the opener. The backdrop is no control of its own.
 */
export function DialogFrame({
  visible,
  label,
  dismissable = false,
  onDismiss,
  start = 'control',
  style,
  children,
}: DialogFrameProps) {
  useModalShield(visible);
  const theme = useTheme();
  const frame = useDialogFrame();
  const { top, bottom } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [shown, setShown] = useState(visible);
  // Shown at once; hidden only once it has faded out.
  if (visible && !shown) setShown(true);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  const close = dismissable ? onDismiss : undefined;

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: theme.animation.scale * FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => fade.stop();
  }, [visible, opacity, theme.animation.scale]);

  useEffect(() => {
    if (!visible) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissable) dismiss.current?.();
      return true;
    });
    return () => sub.remove();
  }, [visible, dismissable]);

  if (!shown) return null;
  // As in Paper's dialog, the first part (the title, mostly) keeps 24 from the top.
  const parts = Children.toArray(children).map((child, i) =>
    i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
      ? cloneElement(child, { style: [styles.first, child.props.style] })
      : child,
  );
  return (
    <Portal>
      <Animated.View
        pointerEvents={visible ? 'auto' : 'none'}
        style={StyleSheet.absoluteFill}
        testID="modal"
      >
        <AnimatedPressable
          testID="modal-backdrop"
          onPress={close}
          disabled={!close}
          // A tap outside is a pointer's way out; keyboards have Escape, screen readers back.
          tabIndex={-1}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.backdrop, { backgroundColor: theme.colors.backdrop, opacity }]}
        />
        <View
          style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
          pointerEvents="box-none"
        >
          <DialogCard
            active={visible}
            label={label}
            focus={{ start, onEscape: close }}
            style={[{ opacity }, styles.card, frame, style]}
          >
            {parts}
          </DialogCard>
        </View>
      </Animated.View>
    </Portal>
  );
}

type CardProps = {
  active: boolean;
  label: string;
  focus: DialogFocusOptions;
  style: ComponentProps<typeof Surface>['style'];
  children: ReactNode;
};

/** The card, mounted inside the portal: the focus scope starts once it is on the page. */
function DialogCard({ active, label, focus, style, children }: CardProps) {
  const card = useRef<View>(null);
  useDialogFocus(card, active, focus);
  return (
    <Surface
      ref={card}
      testID="modal-surface"
      elevation={3}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      onAccessibilityEscape={focus.onEscape}
      style={style}
    >
      {children}
    </Surface>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: {
    borderRadius: radius.dialog,
    backgroundColor: palette.white,
    justifyContent: 'flex-start',
    // Focus rests on the card itself only when it has no control to take it.
    outlineWidth: 0,
  },
  first: { marginTop: 24 },
});
