import { useState, type CSSProperties } from 'react';
import type { MarketPriceModel, Prices } from '../../models/market_price_model';
import './price_card.css';

/** A quantity with at least one fractional digit: 1 gives "1.0", 2.5 gives "2.5". */
export function unitNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "1.0 kg"; what the server left out is left out, never printed as "undefined". */
export function unitText(price: Prices): string {
  const number =
    price.unit_number === null || price.unit_number === undefined
      ? ''
      : unitNumberText(price.unit_number);
  return [number, price.unit_label ?? ''].filter((part) => part !== '').join(' ');
}

/** "1200-1500 MMK", or "" when the row has no price at all. */
export function priceRangeText(price: Prices): string {
  const range = [price.min_price, price.max_price]
    .filter((value) => value !== null && value !== undefined)
    .join('-');
  if (range === '') return '';
  return price.price_currency ? `${range} ${price.price_currency}` : range;
}

/** The name in the interface language; the English one where the Myanmar one is missing. */
export function localName(
  record: { name?: string | null; name_AR?: string | null } | null | undefined,
  english: boolean,
): string {
  if (!record) return '';
  const name = record.name ?? '';
  return english || !record.name_AR ? name : record.name_AR;
}

/** A random header colour that white text stays readable on. */
function drawHeaderColour(): CSSProperties {
  const hue = Math.round(Math.random() * 360);
  const saturation = 80 + Math.round(Math.random() * 20);
  // Darker than half, so the white title keeps its contrast.
  const lightness = 16 + Math.round(Math.random() * 16);
  return { '--price-card-colour': `hsl(${hue} ${saturation}% ${lightness}%)` } as CSSProperties;
}

/** One market's prices of the day. */
export function PriceCard({
  marketPrice,
  english,
}: {
  marketPrice: MarketPriceModel;
  english: boolean;
}) {
  // Drawn once per card, so the colour does not flicker with every redraw of the list.
  const [colour] = useState(drawHeaderColour);
  const title = localName(marketPrice, english);
  return (
    <section className="price-card" aria-label={title}>
      <h2 className="price-card__header" style={colour}>
        {title}
      </h2>
      <ul className="price-card__body">
        {(marketPrice.prices ?? []).map((price) => (
          <li key={price.id} className="price-card__row">
            <div className="price-card__product">
              <span className="price-card__name">
                {localName(price.MarketPriceProduction, english)}
              </span>
              <span className="price-card__unit">{unitText(price)}</span>
            </div>
            <div className="price-card__prices">
              <span className="price-card__range">{priceRangeText(price)}</span>
              {price.price_changes ? (
                <span className="price-card__change">{price.price_changes}</span>
              ) : null}
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
