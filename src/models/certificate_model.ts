// Certificates that learning series lead to, and the user's earned copy of one.
import { defineRecord, int, obj, str, type RecordOf } from './json_fields';
import { organizationModelRecord } from './organization_model';

const certificateModelFields = {
  id: int.required,
  /** Title of the certificate. */
  name: str.required,
  description: str.required,
  /** Image path of the certificate picture. */
  image: str,
  /** The issuing organization; its name and logo are shown. */
  Organization: obj(organizationModelRecord),
};

export type CertificateModel = RecordOf<typeof certificateModelFields>;

export const certificateModelRecord = defineRecord('CertificateModel', certificateModelFields);
export const certificateModelFromJson = certificateModelRecord.fromJson;
export const certificateModelToJson = certificateModelRecord.toJson;

const accessCertificateModelFields = {
  id: int.required,
  app_user_id: int.required,
  certificate_id: int.required,
  updated_at: str.required,
  /** When the user earned it. */
  created_at: str.required,
};

/** The user's earned copy of a certificate. */
export type AccessCertificateModel = RecordOf<typeof accessCertificateModelFields>;

export const accessCertificateModelRecord = defineRecord(
  'AccessCertificateModel',
  accessCertificateModelFields,
);
export const accessCertificateModelFromJson = accessCertificateModelRecord.fromJson;
export const accessCertificateModelToJson = accessCertificateModelRecord.toJson;

/** An earned certificate as the progress and course replies carry it. */
export interface EarnedCertificate {
  access: AccessCertificateModel;
  certificate: CertificateModel;
  /** "created_at" of the certificate object inside the reply, when it is text. */
  certificateCreatedAt: string | null;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads an "access_certificate" value together with its "Certificate"; null when either
 * record does not read, so a half-sent certificate is never shown as earned.
 */
export function earnedCertificateFrom(accessCertificate: unknown): EarnedCertificate | null {
  if (!isJsonObject(accessCertificate)) return null;
  try {
    const access = accessCertificateModelFromJson(accessCertificate);
    const certificateJson = accessCertificate['Certificate'];
    const certificate = certificateModelFromJson(certificateJson);
    const createdAt = isJsonObject(certificateJson) ? certificateJson['created_at'] : null;
    return {
      access,
      certificate,
      certificateCreatedAt: typeof createdAt === 'string' ? createdAt : null,
    };
  } catch {
    return null;
  }
}
