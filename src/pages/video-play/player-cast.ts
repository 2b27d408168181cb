import { textValue } from '../../common';
import { PlayedItem } from '../../content/play-request';
import { CastConfiguration, CastSource } from '../../cast/cast-control';

/** What a switch hands the cast control: the next cast sends this item. */
export function castSource(item: PlayedItem): CastSource {
  return {
    duration: item.duration,
    http_url_hd: item.http_url_hd,
    http_url_pro: item.http_url_pro,
    http_url_normal: item.http_url_normal,
  };
}

/** The cast control of a player page, set up for the opened item; its title and picture stay those of this item. */
export function castConfiguration(item: PlayedItem): CastConfiguration {
  return { mode: 'player', title: textValue(item.title), thumbImage: item.thumbImage, ...castSource(item) };
}
