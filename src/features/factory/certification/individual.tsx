/*
 * Lays out the certification for an individual business: one useCertification state feeds the
 * licence, identity card and letter blocks, and its submit goes to the frame; switching 长期 on here
 * empties the picked date.
 */
import type { ReactNode } from 'react';
import type { CertificationProps } from './auth-tab.tsx';
import {
  CertificationFrame,
  IdCardBlocks,
  LetterBlock,
  LicenceBlocks,
  useCertification,
} from './use-certification.tsx';

/** 个体工商户资质认证: what a company gives, and the owner's identity card. */
export function Individual({ id }: CertificationProps): ReactNode {
  const c = useCertification('individual', id);
  return (
    <CertificationFrame kind="individual" factoryId={id} onSubmit={c.submit}>
      <LicenceBlocks c={c} />
      <IdCardBlocks c={c} keepDateOnToggle={false} />
      <LetterBlock c={c} template="2" />
    </CertificationFrame>
  );
}
