import React from 'react';
import { assets, type AssetKey } from '../../assets/registry';
import { Picture, type PictureProps } from './picture';

/** A picture of the asset bundle, by its name, at its natural size unless the style says otherwise. */
export function AssetImage({ name, ...rest }: Omit<PictureProps, 'entry'> & { name: AssetKey }) {
  return <Picture entry={assets[name]} {...rest} />;
}
