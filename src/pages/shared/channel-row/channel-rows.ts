import { plainDescription, textValue } from '../../../common';
import { Channel } from '../../../content/records';

/** A row of a channel overview (the live channels, the audio channels), its texts worked out once. */
export interface ChannelRow {
  readonly channel: Channel;
  readonly name: string;
  /** the description as plain text, its line breaks kept */
  readonly description: string;
}

/**
 * The rows of a channel overview, in order. With fewer than two channels there is no overview: the
 * one channel is shown open instead.
 */
export function channelOverview(channels: readonly Channel[] | null | undefined): ChannelRow[] {
  if (!channels || channels.length < 2) return [];
  return channels.map((channel) => ({
    channel,
    name: textValue(channel.name),
    description: plainDescription(channel.description, { lineBreaks: true }).trim(),
  }));
}
