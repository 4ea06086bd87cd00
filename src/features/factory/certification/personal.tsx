import type { ReactNode } from 'react';
import type { CertificationProps } from './auth-tab.tsx';
import { CertificationFrame, IdCardBlocks, useCertification } from './use-certification.tsx';

/** 个人资质认证: a person without a business licence, by the identity card alone. */
export function Personal({ id }: CertificationProps): ReactNode {
  const c = useCertification('personal', id);
  return (
    <CertificationFrame kind="personal" factoryId={id} onSubmit={c.submit}>
      <IdCardBlocks c={c} keepDateOnToggle />
    </CertificationFrame>
  );
}
