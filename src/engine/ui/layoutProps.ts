/** What layouts may set on the UI components, checked by the build. */
import type { LayoutProps } from '../assets/layout.ts';
import type { BlockInputEvents } from './BlockInputEvents.ts';
import type { Button } from './Button.ts';
import type { EditBox } from './EditBox.ts';
import type { Graphics } from './Graphics.ts';
import type { Label } from './Label.ts';
import type { Layout as LayoutComponent } from './Layout.ts';
import type { Mask } from './Mask.ts';
import type { MotionStreak } from './MotionStreak.ts';
import type { ParticleSystem } from './ParticleSystem.ts';
import type { ProgressBar } from './ProgressBar.ts';
import type { RichText } from './RichText.ts';
import type { ScrollView } from './ScrollView.ts';
import type { Sprite } from './Sprite.ts';
import type { Toggle, ToggleContainer } from './Toggle.ts';
import type { Widget } from './Widget.ts';

type ButtonKeys =
  | 'interactable'
  | 'transition'
  | 'normalColor'
  | 'pressedColor'
  | 'disabledColor'
  | 'zoomScale'
  | 'duration'
  | 'target'
  | 'clickEvents';

declare module '../assets/layout.ts' {
  interface ComponentProps {
    Label: LayoutProps<
      Label,
      | 'string'
      | 'fontSize'
      | 'lineHeight'
      | 'horizontalAlign'
      | 'verticalAlign'
      | 'overflow'
      | 'enableWrapText'
      | 'bold'
      | 'outlineWidth'
      | 'outlineColor'
    >;
    RichText: LayoutProps<RichText, 'string' | 'fontSize' | 'lineHeight' | 'maxWidth' | 'horizontalAlign'>;
    Sprite: LayoutProps<
      Sprite,
      'spriteFrame' | 'type' | 'sizeMode' | 'fillType' | 'fillStart' | 'fillRange' | 'fillCenter' | 'insets' | 'grey'
    >;
    Button: LayoutProps<Button, ButtonKeys>;
    Toggle: LayoutProps<Toggle, ButtonKeys | 'isChecked' | 'checkMark' | 'checkEvents'>;
    ToggleContainer: LayoutProps<ToggleContainer, 'allowSwitchOff' | 'checkEvents'>;
    EditBox: LayoutProps<
      EditBox,
      'string' | 'placeholder' | 'maxLength' | 'fontSize' | 'fontColor' | 'placeholderColor' | 'textLabel' | 'placeholderLabel'
    >;
    ProgressBar: LayoutProps<ProgressBar, 'bar' | 'mode' | 'totalLength' | 'progress'>;
    ScrollView: LayoutProps<
      ScrollView,
      'content' | 'horizontal' | 'vertical' | 'inertia' | 'brake' | 'elastic' | 'bounceDuration' | 'cancelInnerEvents'
    >;
    Layout: LayoutProps<
      LayoutComponent,
      | 'type'
      | 'resizeMode'
      | 'paddingLeft'
      | 'paddingRight'
      | 'paddingTop'
      | 'paddingBottom'
      | 'spacingX'
      | 'spacingY'
      | 'startAxis'
      | 'horizontalDirection'
      | 'verticalDirection'
    >;
    Mask: LayoutProps<Mask, 'type'>;
    Widget: LayoutProps<
      Widget,
      | 'isAlignTop'
      | 'isAlignBottom'
      | 'isAlignLeft'
      | 'isAlignRight'
      | 'isAlignHorizontalCenter'
      | 'isAlignVerticalCenter'
      | 'top'
      | 'bottom'
      | 'left'
      | 'right'
      | 'horizontalCenter'
      | 'verticalCenter'
      | 'alignMode'
      | 'target'
    >;
    BlockInputEvents: LayoutProps<BlockInputEvents, never>;
    Graphics: LayoutProps<Graphics, 'lineWidth' | 'strokeColor' | 'fillColor'>;
    MotionStreak: LayoutProps<MotionStreak, 'fadeTime' | 'minSeg' | 'stroke' | 'color' | 'texture'>;
    ParticleSystem: LayoutProps<
      ParticleSystem,
      | 'spriteFrame'
      | 'duration'
      | 'emissionRate'
      | 'life'
      | 'lifeVar'
      | 'totalParticles'
      | 'startColor'
      | 'endColor'
      | 'startSize'
      | 'endSize'
      | 'speed'
      | 'speedVar'
      | 'angle'
      | 'angleVar'
      | 'gravity'
      | 'posVar'
      | 'playOnLoad'
      | 'autoRemoveOnFinish'
    >;
  }
}
