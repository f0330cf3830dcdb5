import type { ComponentType } from 'react';
import { TextSection } from './TextSection';
import { ButtonSection } from './ButtonSection';
import { FrameSection } from './FrameSection';
import { ImageSection } from './ImageSection';
import { DialogSection } from './DialogSection';
import { RowSection } from './RowSection';
import { IconSection } from './IconSection';
import { ChoiceSection } from './ChoiceSection';
import { ExpandSection } from './ExpandSection';
import { TabSection } from './TabSection';
import { MarqueeSection } from './MarqueeSection';
import { AnimatedSection } from './AnimatedSection';
import { RefreshSection } from './RefreshSection';
import { DroughtSection } from './DroughtSection';
import { FormsSection } from './FormsSection';
import { DeviceWidgetsASection } from './DeviceWidgetsASection';
import { DeviceWidgetsBSection } from './DeviceWidgetsBSection';
import { RoutesSection } from './RoutesSection';
import { DeviceDetailsSection } from './DeviceDetailsSection';
import { SceneCardsSection } from './SceneCardsSection';

/** Every section of the gallery, in order; one line per section file. */
export const kitGallerySections: ComponentType[] = [
  RoutesSection,
  TextSection,
  ButtonSection,
  FrameSection,
  ImageSection,
  DialogSection,
  RowSection,
  IconSection,
  ChoiceSection,
  ExpandSection,
  TabSection,
  MarqueeSection,
  AnimatedSection,
  RefreshSection,
  DroughtSection,
  FormsSection,
  DeviceWidgetsASection,
  DeviceWidgetsBSection,
  DeviceDetailsSection,
  SceneCardsSection,
];
