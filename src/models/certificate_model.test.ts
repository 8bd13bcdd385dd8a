/*
 * Checks how certificates and the user's earned copies are read from replies and written back. The
 * first two groups cover each record by itself; the last covers the function that joins them and
 * answers null instead of throwing when either is unusable.
 */
import { describe, expect, it } from 'vitest';
import { accessCertificateJson, certificateJson } from '../test/factories';
import {
  accessCertificateModelFromJson,
  accessCertificateModelToJson,
  certificateModelFromJson,
  certificateModelToJson,
  earnedCertificateFrom,
} from './certificate_model';

describe('CertificateModel', () => {
  it('reads the issuer as an organization and writes five keys in order', () => {
    const certificate = certificateModelFromJson(certificateJson());
    expect(certificate.Organization?.name).toBe('Green Valley Co-op');
    const json = certificateModelToJson(certificate);
    expect(Object.keys(json)).toEqual(['id', 'name', 'description', 'image', 'Organization']);
    // The trip through JSON text must lose nothing, the nested issuer included.
    expect(certificateModelFromJson(JSON.parse(JSON.stringify(json)))).toEqual(certificate);
  });

  // Each row breaks one rule: a required key absent, a required key null, an issuer without its
  // name, and an optional key of the wrong type. Being optional excuses a missing image, not a
  // number in its place.
  it.each([
    ['id', { id: undefined }],
    ['description', { description: null }],
    ['Organization.name', { Organization: { id: 9 } }],
    ['image', { image: 5 }],
  ])('rejects a certificate with a bad %s', (_key, overrides) => {
    // Only the record's name is matched, so the first column serves just as the test's title.
    expect(() => certificateModelFromJson(certificateJson(overrides))).toThrow(/CertificateModel/);
  });

  it('reads a certificate without issuer or picture', () => {
    // Null and absent are treated alike for optional keys: both read as null.
    const certificate = certificateModelFromJson(
      certificateJson({ Organization: null, image: undefined }),
    );
    expect([certificate.Organization, certificate.image]).toEqual([null, null]);
  });
});

describe('AccessCertificateModel', () => {
  // The record has no field for the nested certificate, so a write drops it;
  // `earnedCertificateFrom` takes it from the raw reply instead.
  it('writes its five keys in order and leaves the certificate out', () => {
    const json = accessCertificateModelToJson(
      accessCertificateModelFromJson(accessCertificateJson()),
    );
    expect(Object.keys(json)).toEqual([
      'id',
      'app_user_id',
      'certificate_id',
      'updated_at',
      'created_at',
    ]);
  });

  it.each(['id', 'certificate_id', 'app_user_id', 'updated_at', 'created_at'])(
    'rejects a record without %s',
    (key) => {
      expect(() =>
        accessCertificateModelFromJson(accessCertificateJson({ [key]: undefined })),
      ).toThrow(`AccessCertificateModel: ${key}: required, got absent`);
    },
  );
});

describe('earnedCertificateFrom', () => {
  it('gives the record, its certificate and the date the certificate list shows', () => {
    const earned = earnedCertificateFrom(accessCertificateJson());
    expect(earned?.access.certificate_id).toBe(5);
    expect(earned?.certificate.name).toBe('Rice Farming Basics');
    // This date belongs to the nested certificate, not to the earned record. `CertificateModel`
    // does not keep it, so it is picked from the raw object.
    expect(earned?.certificateCreatedAt).toBe('2023-05-07T15:20:00.000000Z');
  });

  // The first two values fail the object check; the other three make one of the record readers
  // throw, which is caught and turned into null.
  it.each([
    ['null', null],
    ['a text', 'yes'],
    ['a record without its certificate', accessCertificateJson({ Certificate: undefined })],
    [
      'a certificate without a name',
      accessCertificateJson({ Certificate: certificateJson({ name: undefined }) }),
    ],
    ['an incomplete record', accessCertificateJson({ updated_at: undefined })],
  ])('gives null for %s', (_what, value) => {
    expect(earnedCertificateFrom(value)).toBeNull();
  });

  // Unlike the earned record's own `created_at`, which is required, the nested one may be missing
  // without costing the user the certificate.
  it('keeps a certificate whose created_at is missing, without a date', () => {
    const value = accessCertificateJson({
      Certificate: certificateJson({ created_at: undefined }),
    });
    expect(earnedCertificateFrom(value)?.certificateCreatedAt).toBeNull();
  });
});
