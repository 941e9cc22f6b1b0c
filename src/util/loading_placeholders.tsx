import type { ReactNode } from 'react';
import '../ui/widgets/loading_placeholders.css';

function PlaceCardOutline(): ReactNode {
  return (
    <div className="loading-place-card">
      <div className="loading-place-picture skeleton">
        <div className="loading-place-pill skeleton" />
      </div>
      <div className="skeleton skeleton-bar" style={{ width: '80%' }} />
      <div className="skeleton skeleton-bar" style={{ width: '55%' }} />
    </div>
  );
}

/** Three place cards in outline, while a row of places loads. */
export function LoadingPlace(): ReactNode {
  return (
    <div className="loading-place" data-testid="loading.place" aria-busy="true">
      <PlaceCardOutline />
      <PlaceCardOutline />
      <PlaceCardOutline />
    </div>
  );
}

function CardOutline(): ReactNode {
  return (
    <div className="loading-card">
      <div className="loading-card-texts">
        <div className="skeleton skeleton-bar" style={{ width: '70%' }} />
        <div className="skeleton skeleton-bar" style={{ width: '45%' }} />
      </div>
      <div className="skeleton skeleton-round" />
      <div className="skeleton skeleton-round" />
    </div>
  );
}

/** The first page of the featured-places carousel, in outline. */
export function LoadingFeatured(): ReactNode {
  return (
    <div className="loading-featured" data-testid="loading.featured" aria-busy="true">
      {/* Tagged as the carousel tags its first picture, so the real one takes its place. */}
      <div className="loading-featured-picture skeleton" data-transition-tag="featured0" />
      <div className="loading-featured-card">
        <CardOutline />
      </div>
    </div>
  );
}

/** A news card in outline. */
export function LoadingNew(): ReactNode {
  return (
    <div className="loading-new" data-testid="loading.new" aria-busy="true">
      <CardOutline />
    </div>
  );
}
