import { ChoiceMenu } from './choice-menu';
import type { HlsStream } from './hls-stream';
import { qualityLabel, type QualityChoice } from './quality';

type Props = {
  stream: HlsStream | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
};

/**
 * The "Quality" button for the player's bar, showing the choice in force, and below it the
 * choices: Auto and each height the stream offers. Nothing for a stream of one rendition.
 */
export function QualityControl({ stream, open, onOpenChange }: Props) {
  if (stream === null || stream.heights.length < 2) return null;
  const choices: QualityChoice[] = ['auto', ...stream.heights];
  return (
    <ChoiceMenu
      label="Quality"
      hint="Chooses the picture quality"
      choices={choices.map((value) => ({ value, label: qualityLabel(value) }))}
      chosen={stream.chosen}
      onChoose={stream.choose}
      open={open}
      onOpenChange={onOpenChange}
    />
  );
}
