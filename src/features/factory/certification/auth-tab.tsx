import type { ReactNode } from 'react';
import { CertificationFrame, LetterBlock, LicenceBlocks, useCertification } from './use-certification.tsx';

export interface CertificationProps {
  /** the factory to certify */
  id: string;
}

/** 公司/企业资质认证: the business licence (recognised), the company's name and code, the letter. */
export function AuthTab({ id }: CertificationProps): ReactNode {
  const c = useCertification('company', id);
  return (
    <CertificationFrame kind="company" factoryId={id} onSubmit={c.submit}>
      <LicenceBlocks c={c} />
      <LetterBlock c={c} template="1" />
    </CertificationFrame>
  );
}
